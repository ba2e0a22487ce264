/*
 * Drives the right-hand button through the screen's state and looks at the mode shown, the
 * vibrations played and the stored setting. A long press changes what the button controls, and a
 * tap acts on whatever that is at the time, so the first test has to press before it taps.
 */
import { describe, expect, it } from "vitest";
import { globals } from "../session/globals";
import { scanScreen } from "./testing/scanScreenFixture";

describe("the right-hand button", () => {
  it("on a phone, a long press swaps torch for vibration with a pulse, and a tap then switches vibration", async () => {
    const screen = scanScreen();
    screen.state.start();
    expect(screen.view().torchButtonMode).toBe(true);
    await screen.state.longPressRightButton();
    expect(screen.view().torchButtonMode).toBe(false);
    expect(screen.fakes.vibration.played).toEqual(["pulse"]);
    screen.state.tapRightButton();
    expect(globals.vibration_status).toBe(false);
    expect(screen.fakes.settings.entries().vibration_status).toBe("false");
    screen.state.tapRightButton();
    expect(screen.fakes.settings.entries().vibration_status).toBe("true");
    // The first pulse is the long press's; of the two taps, only the one switching vibration back
    // on adds another.
    expect(screen.fakes.vibration.played).toEqual(["pulse", "pulse"]);
  });

  it.each([
    ["a dedicated scanner", { dedicated: true }],
    [
      "a phone without a vibrator",
      { vibrator: { hasVibrator: false, customPatterns: false, amplitudeControl: false } },
    ],
    [
      "a phone without custom patterns",
      { vibrator: { hasVibrator: true, customPatterns: false, amplitudeControl: false } },
    ],
  ])("on %s a long press does nothing", async (_, options) => {
    const screen = scanScreen(options);
    screen.state.start();
    // The mode is compared with its own value before the press, so the cases need not start in the
    // same one.
    const before = screen.view().torchButtonMode;
    await screen.state.longPressRightButton();
    expect(screen.view().torchButtonMode).toBe(before);
  });
});
