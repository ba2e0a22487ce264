import { formatGroupedNumber } from "../../i18n/formatNumber";
import { text } from "../../i18n/text";

/** How many tickets the device's list holds and how long ago the platform last spoke of it. */
export function listSummary(list: { tickets: number; receivedAt: number }, now: number): string {
  const count = formatGroupedNumber(list.tickets);
  const minutes = Math.max(0, Math.floor((now - list.receivedAt) / 60_000));
  if (minutes === 0) return text("device_list_fresh", { count });
  if (minutes < 60) return text("device_list_minutes", { count, minutes: String(minutes) });
  return text("device_list_hours", {
    count,
    hours: String(Math.floor(minutes / 60)),
    minutes: String(minutes % 60),
  });
}
