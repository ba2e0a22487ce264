/*
 * Pins how a device's time text becomes a moment, and when that moment is believed as the time of
 * a door decision. The two are tested apart: `doorTimeOf` gets plain milliseconds and a fixed
 * `now`, so no row depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { deviceClockLeadMs, deviceTimeOf, doorTimeOf } from "./doorTime.js";

describe("deviceTimeOf", () => {
  // An offset is subtracted: 00:30 at -05:30 is 06:00 UTC. Digits past the millisecond are cut
  // off, not rounded. Year 50 is expected as a bare number because Date.UTC would read it as 1950.
  it.each([
    ["2027-01-04T10:03:12.345+01:00", Date.UTC(2027, 0, 4, 9, 3, 12, 345)],
    ["2027-01-04T10:03:12Z", Date.UTC(2027, 0, 4, 10, 3, 12)],
    ["2027-01-04T00:30:00-05:30", Date.UTC(2027, 0, 4, 6, 0, 0)],
    ["2027-01-04T10:03:12.5+00:00", Date.UTC(2027, 0, 4, 10, 3, 12, 500)],
    ["2027-01-04T10:03:12.123456789+00:00", Date.UTC(2027, 0, 4, 10, 3, 12, 123)],
    ["2028-02-29T12:00:00+00:00", Date.UTC(2028, 1, 29, 12)],
    ["0050-06-01T00:00:00Z", -60576249600000],
  ])("reads %s", (text, ms) => {
    expect(deviceTimeOf(text)).toBe(ms);
  });

  // Some rows fail the pattern, others match it and fail on range. 30 February passes both and is
  // caught because it carries over to 2 March.
  it.each([
    ["no offset", "2027-01-04T10:03:12"],
    ["a blank for the T", "2027-01-04 10:03:12+01:00"],
    ["no seconds", "2027-01-04T10:03+01:00"],
    ["an offset without a colon", "2027-01-04T10:03:12+0100"],
    ["a 30 February", "2027-02-30T10:00:00+01:00"],
    ["a 29 February of a common year", "2027-02-29T10:00:00+01:00"],
    ["a day 0", "2027-01-00T10:00:00+01:00"],
    ["a month 13", "2027-13-04T10:00:00+01:00"],
    ["an hour 24", "2027-01-04T24:00:00+01:00"],
    ["a leap second", "2027-01-04T10:00:60+01:00"],
    ["an offset of 24 hours", "2027-01-04T10:00:00+24:00"],
    ["a number of milliseconds", "1799060592345"],
    ["text around it", " 2027-01-04T10:03:12+01:00"],
  ])("refuses %s", (_case, text) => {
    expect(deviceTimeOf(text)).toBeUndefined();
  });
});

describe("doorTimeOf", () => {
  const now = Date.UTC(2027, 0, 4, 12);
  const valid = 6 * 3600_000;
  // Both limits are inclusive, so each is tested at the exact millisecond and one beyond, where
  // `now` is recorded instead.
  it.each([
    ["a time a minute ago", now - 60_000, { at: now - 60_000, refused: false }],
    [
      "a time as far ahead as a clock may be",
      now + deviceClockLeadMs,
      { at: now + deviceClockLeadMs, refused: false },
    ],
    ["a time further ahead", now + deviceClockLeadMs + 1, { at: now, refused: true }],
    ["a time as old as a list may be used", now - valid, { at: now - valid, refused: false }],
    ["an older time", now - valid - 1, { at: now, refused: true }],
  ])("records %s", (_case, deviceMs, expected) => {
    expect(doorTimeOf(deviceMs, now, valid)).toEqual(expected);
  });
});
