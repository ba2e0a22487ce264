import { currentLanguage } from "./currentLanguage";

/** A day and a time of day with its seconds, as the language writes them ("6/1/25, 6:02:07 PM"). */
export function formatDateTime(at: Date): string {
  return new Intl.DateTimeFormat(currentLanguage(), { dateStyle: "short", timeStyle: "medium" }).format(at);
}
