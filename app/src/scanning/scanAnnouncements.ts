import { text } from "../i18n/text";
import { outsideText } from "../kit/text/outsideText";
import type { ScanViewSnapshot } from "./_ScanViewPageState";
import { amberNotice } from "./amberNotice";

/** What happened, the platform's notes on the ticket first of its words, and its two texts. */
function resultWords(state: ScanViewSnapshot): string {
  const notes = state.notes.length > 0 ? [text("scanner_attention"), ...state.notes] : [];
  return [
    text(state.ticketValid ? "scanner_admitted" : "scanner_refused"),
    state.onDevice ? text("checked_on_device") : null,
    ...notes,
    state.resultText1,
    state.resultText2,
    state.uncertainNote,
  ]
    .map((part) => (part === null ? "" : outsideText(part)))
    .filter((part) => part !== "")
    .join(". ");
}

/** A result the operator has to act on: a refusal, or any result with notes. */
const asksToAct = (state: ScanViewSnapshot) => !state.ticketValid || state.notes.length > 0;

/** Read out when the screen reader is free: a guest admitted, the door's usual news. */
export function politeAnnouncement(state: ScanViewSnapshot): string {
  return state.showResult && !asksToAct(state) ? resultWords(state) : "";
}

/**
 * Read out at once, over anything else being read: a refusal, an admission with notes, or a read
 * without a verdict (not checked, or kept for later), each of which the operator has to act on.
 */
export function assertiveAnnouncement(state: ScanViewSnapshot): string {
  const shown = amberNotice(state);
  if (shown !== null) return `${text(shown.title)}. ${text(shown.words)} ${outsideText(shown.code)}`;
  return state.showResult && asksToAct(state) ? resultWords(state) : "";
}
