import { currentLanguage } from "./currentLanguage";

/** A time of day with its seconds, as the language and the device write one ("18:02:07", "6:02:07 PM"). */
export function formatTimeOfDay(at: Date): string {
  return new Intl.DateTimeFormat(currentLanguage(), {
    hour: "numeric",
    minute: "2-digit",
    second: "2-digit",
  }).format(at);
}
