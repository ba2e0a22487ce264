/**
 * A device's clock as it sends it: ISO 8601 with seconds and an offset, "2027-01-04T10:03:12.345+01:00".
 * Only the form is checked here; `deviceTimeOf` checks that it names a real moment.
 */
export const deviceTimePattern =
  "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,9})?(Z|[+-]\\d{2}:\\d{2})$";

const parts = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(?:Z|([+-])(\d{2}):(\d{2}))$/;

/** The moment a device time names, in ms since the epoch; undefined when it names none (a 30 February). */
export function deviceTimeOf(text: string): number | undefined {
  const match = parts.exec(text);
  if (!match) return undefined;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map(Number);
  const [, , , , , , , fraction = "0", sign, offsetHours = "00", offsetMinutes = "00"] = match;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return undefined;
  // setUTCFullYear, unlike Date.UTC, takes years before 100 as they are.
  const local = new Date(0);
  local.setUTCFullYear(year, month - 1, day);
  // A day past the month's end carries into the next month: such a date is no date.
  if (local.getUTCDate() !== day) return undefined;
  local.setUTCHours(hour, minute, second, Math.floor(Number(`0.${fraction}`) * 1000));
  const offsetMinutesTotal = Number(offsetHours) * 60 + Number(offsetMinutes);
  return local.getTime() - (sign === "-" ? -1 : 1) * offsetMinutesTotal * 60_000;
}

/** How far ahead of the platform's clock a device's may be and still be believed. */
export const deviceClockLeadMs = 5 * 60_000;

/**
 * When to record a decision made at the door: at its device time, unless that is more than five
 * minutes ahead of the platform's clock or older than a list may be used to decide, which no
 * device deciding from a list can have made: then at the platform's time, and said so.
 */
export function doorTimeOf(deviceMs: number, now: number, listValidMs: number) {
  const believed = deviceMs <= now + deviceClockLeadMs && deviceMs >= now - listValidMs;
  return believed ? { at: deviceMs, refused: false } : { at: now, refused: true };
}
