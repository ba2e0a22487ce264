import type { KeyboardWedge } from "../types";

/** A scanner types a whole code within this; a longer pause means a person typed, or a code broke off. */
export const wedgeBufferMs = 500;

export interface WedgeCodeOptions {
  bufferMs?: number;
  /** Milliseconds on a steady clock. */
  now?: () => number;
  /** An Enter with no code before it: a person pressed it, or a scanner's trigger read nothing. */
  onEnterAlone?: () => void;
}

/** Key values of characters are the character itself; named keys ("Shift", "Tab") are words. */
export function isCharacter(key: string): boolean {
  // Spread counts code points, so a character outside the basic plane (two UTF-16 units) is one.
  return [...key].length === 1;
}

/**
 * Gathers released characters into codes ended by Enter; characters followed by a pause longer
 * than the buffer time are dropped. Keys without a character (Shift, Tab) are ignored, so the
 * Shift a scanner sends for capitals neither breaks nor extends a code.
 */
export function listenForWedgeCodes(
  wedge: KeyboardWedge,
  onCode: (code: string) => void,
  { bufferMs = wedgeBufferMs, now = () => performance.now(), onEnterAlone }: WedgeCodeOptions = {},
): () => void {
  let gathered = "";
  let lastCharacterAt = 0;
  return wedge.onKey((key) => {
    if (key !== "Enter" && !isCharacter(key)) return;
    const at = now();
    if (gathered && at - lastCharacterAt > bufferMs) gathered = "";
    if (key === "Enter") {
      const code = gathered;
      gathered = "";
      if (code) onCode(code);
      else onEnterAlone?.();
      return;
    }
    gathered += key;
    lastCharacterAt = at;
  });
}
