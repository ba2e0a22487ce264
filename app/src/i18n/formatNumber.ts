import { languages } from "./languages";
import { perLanguage } from "./perLanguage";

const counts = perLanguage((tag) => new Intl.NumberFormat(tag, { useGrouping: languages[tag].groupDigits }));
const groupedCounts = perLanguage((tag) => new Intl.NumberFormat(tag, { useGrouping: true }));
const percents = perLanguage((tag) => new Intl.NumberFormat(tag, { style: "percent" }));

/** A count as the current language writes it. */
export function formatNumber(value: number): string {
  return counts().format(value);
}

/** A count grouped by thousands in every language ("1,200", "1.200"), for counts read in a sentence. */
export function formatGroupedNumber(value: number): string {
  return groupedCounts().format(value);
}

/** A count the platform sent as text: a whole number is written in the language, anything else as sent. */
export function formatCountText(value: string): string {
  return /^\d{1,15}$/.test(value) ? formatNumber(Number(value)) : value;
}

/** A battery level (0 to 100) as a percentage in the language: "85%", "85 %". */
export function formatPercent(level: number): string {
  return percents().format(level / 100);
}
