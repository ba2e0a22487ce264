import { describe, expect, it } from "vitest";
import { globals } from "../session/globals";
import { installFakeServices } from "../testing/installFakeServices";
import { confirmationPulse, vibrate } from "./vibrate";

describe("vibrate", () => {
  it.each([
    ["start", [{ pattern: [0, 100], intensities: [255] }]],
    ["success", [{ pattern: [0, 100], intensities: [255] }]],
    ["error", [{ pattern: [100, 750, 100, 750], intensities: [255, 255] }]],
    ["attention", [{ pattern: [0, 100, 250, 80, 80, 80, 80, 80], intensities: [255, 255, 255, 255] }]],
    ["cancel", ["cancel"]],
    ["constructor", []],
    ["Success", []],
    ["pulse", []],
    ["", []],
  ])("%s", async (kind, played) => {
    const fakes = installFakeServices();
    await vibrate(kind);
    expect(fakes.vibration.played).toEqual(played);
  });

  it("does nothing at all, cancel included, while the operator has vibration off", async () => {
    const fakes = installFakeServices();
    globals.vibration_status = false;
    for (const kind of ["start", "error", "cancel"]) await vibrate(kind);
    expect(fakes.vibration.played).toEqual([]);
  });

  it("swallows a vibrator that refuses", async () => {
    const fakes = installFakeServices();
    fakes.vibration.vibrate = () => Promise.reject(new Error("busy"));
    await expect(vibrate("error")).resolves.toBeUndefined();
    await expect(confirmationPulse()).resolves.toBeUndefined();
  });
});
