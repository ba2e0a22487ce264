import { currentLanguage } from "./currentLanguage";
import { languages } from "./languages";

/** A count as the current language writes it. */
export function formatNumber(value: number): string {
  const tag = currentLanguage();
  return new Intl.NumberFormat(tag, { useGrouping: languages[tag].groupDigits }).format(value);
}

/** A count the platform sent as text: a whole number is written in the language, anything else as sent. */
export function formatCountText(value: string): string {
  return /^\d{1,15}$/.test(value) ? formatNumber(Number(value)) : value;
}

/** A battery level (0 to 100) as a percentage in the language: "85%", "85 %". */
export function formatPercent(level: number): string {
  return new Intl.NumberFormat(currentLanguage(), { style: "percent" }).format(level / 100);
}
