/*
 * Pins how the device's clock is written for the platform, by setting `TZ` for each test and
 * restoring it afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { doorTime, historyTime } from "./doorTime";

afterEach(() => vi.unstubAllEnvs());

describe("the door's time", () => {
  // St. John's has a half-hour offset: -210 minutes must become "-03:30", which works because
  // hours and minutes are taken from the absolute value.
  it.each([
    ["east of Greenwich", "Europe/Amsterdam", "2027-01-04T10:03:12.345+01:00"],
    ["west of it", "America/St_Johns", "2027-01-04T05:33:12.345-03:30"],
    ["on it", "UTC", "2027-01-04T09:03:12.345+00:00"],
  ])("is written with the device's own offset %s", (_, zone, written) => {
    vi.stubEnv("TZ", zone);
    const at = new Date("2027-01-04T09:03:12.345Z");
    expect(doorTime(at)).toBe(written);
    // The same moment, whatever the offset.
    expect(new Date(doorTime(at)).getTime()).toBe(at.getTime());
  });

  it("writes a history line's time as the platform does, to the minute", () => {
    vi.stubEnv("TZ", "Europe/Amsterdam");
    // The 59 seconds are cut off, not rounded up to 10:04.
    expect(historyTime(new Date("2027-01-04T09:03:59Z"))).toBe("2027-01-04 10:03");
  });
});
