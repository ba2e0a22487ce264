import { describe, expect, it, vi } from "vitest";
import { PullToRefreshModel, refreshTriggerOffset } from "./PullToRefreshModel";

describe("PullToRefreshModel", () => {
  it.each<[string, boolean, number[], boolean]>([
    ["a long pull at the top", true, [10, 60, 140], true],
    ["a pull just past the trigger", true, [refreshTriggerOffset * 2 + 1], true],
    ["a pull just short of it", true, [refreshTriggerOffset * 2 - 1], false],
    ["a long pull from a scrolled list", false, [10, 60, 140], false],
    ["a pull that goes back up before letting go", true, [140, 40], false],
    ["a push upwards first", true, [-20, 140], false],
    ["a tap", true, [], false],
  ])("%s refreshes: %s", async (_, atTop, moves, refreshes) => {
    const refresh = vi.fn();
    const model = new PullToRefreshModel(refresh);
    model.begin(0, atTop);
    for (const y of moves) model.move(y);
    model.end();
    await Promise.resolve();
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it("closes as soon as the refresh is done, which for the list screens is at once", async () => {
    const model = new PullToRefreshModel(() => undefined);
    model.begin(0, true);
    model.move(200);
    expect(model.getSnapshot().phase).toBe("armed");
    model.end();
    expect(model.getSnapshot().phase).toBe("refreshing");
    await vi.waitFor(() => expect(model.getSnapshot()).toEqual({ phase: "idle", offset: 0 }));
  });

  it("stays open while a refresh that takes time is under way, and ignores new pulls meanwhile", async () => {
    let finish: () => void = () => undefined;
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const model = new PullToRefreshModel(refresh);
    model.begin(0, true);
    model.move(200);
    model.end();
    await Promise.resolve();
    model.begin(0, true);
    expect(model.move(200)).toBe(false);
    model.end();
    expect(refresh).toHaveBeenCalledTimes(1);
    finish();
    await vi.waitFor(() => expect(model.getSnapshot().phase).toBe("idle"));
  });

  it("draws the content down by half the travel, up to a limit", () => {
    const model = new PullToRefreshModel(() => undefined);
    model.begin(100, true);
    model.move(140);
    expect(model.getSnapshot().offset).toBe(20);
    model.move(1000);
    expect(model.getSnapshot().offset).toBe(120);
  });
});
