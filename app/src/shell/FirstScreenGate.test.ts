import { expect, it } from "vitest";
import { installFakeServices } from "../testing/installFakeServices";
import { FirstScreenGate } from "./FirstScreenGate";

it("a check that ends after its screen went away changes nothing", async () => {
  const fakes = installFakeServices({ stored: { session_identifier: "s", login_type: "email" } });
  let answer: (has: boolean) => void = () => undefined;
  fakes.vibration.hasVibrator = () => new Promise((resolve) => (answer = resolve));
  const gate = new FirstScreenGate("null");
  let notified = 0;
  gate.subscribe(() => notified++);
  gate.start();
  notified = 0;
  await new Promise((resolve) => setTimeout(resolve, 0));
  gate.dispose();
  answer(true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(gate.getSnapshot()).toEqual({ kind: "pending" });
  expect(notified).toBe(0);
});
