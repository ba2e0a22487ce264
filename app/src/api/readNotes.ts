import { type JsonObject, member } from "./answers";

/**
 * Control characters (C0, DEL, C1) have no place in a line for the door: a tab or a line break from
 * the platform's note editor reads as a space.
 */
const controls = /\p{Cc}+/gu;

/** One note as sent: a text, or a number used as text; anything else, and a blank text, is none. */
function noteOf(value: unknown): string[] {
  if (typeof value === "number") return [String(value)];
  if (typeof value !== "string") return [];
  const note = value.replace(controls, " ").trim();
  return note === "" ? [] : [note];
}

/**
 * What the platform asks the door to mind for a ticket (a VIP to walk to the lounge, an ID to
 * check, an add-on to hand out): one note, or a list of them. The platform writes " " or "" for
 * nothing, as a whole or as one entry. A member of any other kind says nothing and never spoils
 * the verdict beside it.
 */
export function readNotes(value: unknown): string[] {
  return Array.isArray(value) ? value.flatMap(noteOf) : noteOf(value);
}

/** The notes of a scan result or a found ticket. */
export const notesOf = (entry: JsonObject): string[] => readNotes(member(entry, "at"));
