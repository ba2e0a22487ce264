import type { ScanAnswer } from "../api/readScanAnswer";
import type { CheckedLaterRead, KeptRead, StoredKeptRead } from "../services/types";

/** What the list keeps of a kept read the platform has now answered. */
export function checkedLaterRecord(
  read: StoredKeptRead,
  result: ScanAnswer["result"],
  checkedAt: number,
): CheckedLaterRead {
  // The stored record keeps the field names it has always had: lists written before still read.
  return {
    readId: read.readId,
    code: read.code,
    readAt: read.readAt,
    checkedAt,
    verdict: laterVerdict(result === null ? null : result.admitted, read),
    cbl1: result?.headline ?? null,
    cbl2: result?.detail ?? null,
    lines: result?.history ?? [],
    notes: result?.notes ?? [],
    ...(read.decided === undefined ? {} : { onDevice: true }),
  };
}

/** News for the door only where a guest went in on the device's word and should not have. */
export function isDoorAlarm(checked: CheckedLaterRead, read: KeptRead): boolean {
  return (
    checked.verdict === "admitted_twice" || (checked.verdict === "refused" && read.decided === undefined)
  );
}

/**
 * What the platform made of a read it got later: `null` when it did not process it. A read the
 * device admitted comes back refused only when another read of the ticket was admitted already.
 */
function laterVerdict(admitted: boolean | null, read: KeptRead): CheckedLaterRead["verdict"] {
  if (admitted === null) return "not_checked";
  if (admitted) return "admitted";
  return read.decided?.verdict === "admitted" ? "admitted_twice" : "refused";
}
