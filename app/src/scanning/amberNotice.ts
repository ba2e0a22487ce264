/*
 * Picks the catalog keys for the amber screen from a snapshot, or null when nothing was kept and
 * nothing failed.
 */
import type { PlainMessageKey } from "../i18n/catalog";
import type { ScanViewSnapshot } from "./_ScanViewPageState";
import type { ReadFailure } from "./shownResult";

/**
 * `satisfies` makes the compiler demand an entry for each failure reason, so a new reason cannot
 * be added without words.
 */
const failureWords = {
  no_answer: "scanner_no_answer",
  error_answer: "scanner_could_not_check",
  too_long: "scanner_code_too_long",
  not_kept: "scanner_not_kept",
} as const satisfies Record<ReadFailure["reason"], PlainMessageKey>;

/** What the amber screen says: a read not checked, or one kept for later. */
export function amberNotice(
  state: ScanViewSnapshot,
): { kind: "failed" | "kept"; title: PlainMessageKey; words: PlainMessageKey; code: string } | null {
  // Tested first, so a kept code wins over a failure.
  if (state.keptCode !== null)
    return { kind: "kept", title: "scanner_kept", words: "scanner_kept_text", code: state.keptCode };
  if (state.failure === null) return null;
  const { reason, code } = state.failure;
  return { kind: "failed", title: "scanner_not_checked", words: failureWords[reason], code };
}
