import { describe, expect, it } from "vitest";
import { createWebSessionHistory } from "./webSessionHistory";

const arrival = (history: ReturnType<typeof createWebSessionHistory>) =>
  new Promise<number>((resolve) => {
    const off = history.onMove((depth) => {
      off();
      resolve(depth);
    });
  });

describe("createWebSessionHistory", () => {
  it("records each entry's depth in its state, keeps the address, and reports the depth a move arrives at", async () => {
    const history = createWebSessionHistory(window);
    const address = window.location.href;
    expect(history.depth()).toBe(0);
    history.push(1);
    history.push(2);
    expect(history.depth()).toBe(2);
    expect(window.location.href).toBe(address);

    const back = arrival(history);
    history.go(-2);
    expect(await back).toBe(0);
    const forward = arrival(history);
    history.go(1);
    expect(await forward).toBe(1);
  });

  it.each([null, "text", { brevanoDepth: -1 }, { brevanoDepth: 1.5 }, { other: 3 }])(
    "reads an entry whose state is %j as the first one",
    (state) => {
      window.history.replaceState(state, "");
      expect(createWebSessionHistory(window).depth()).toBe(0);
    },
  );
});
