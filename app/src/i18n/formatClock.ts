import { currentLanguage } from "./currentLanguage";

export interface ClockText {
  hour: string;
  separator: string;
  minute: string;
}

/** A time of day in the 24-hour form with two-digit hours and minutes, as the language writes it. */
export function formatClock(hour: number, minute: number): ClockText {
  const parts = new Intl.DateTimeFormat(currentLanguage(), {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(new Date(2000, 0, 1, hour, minute));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((found) => found.type === type)?.value;
  return { hour: part("hour") ?? "", separator: part("literal") ?? ":", minute: part("minute") ?? "" };
}
