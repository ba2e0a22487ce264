/*
 * Checks the pure functions behind the card: reading an answer's entry into a row, composing the
 * two lines that may name both buyer and holder, and looking names up by id. Lines are compared as
 * the plain string they read as, together with their line limit, so how the pieces are isolated is
 * not tested here.
 */
import { describe, expect, it } from "vitest";
import { drawnString } from "../kit/text/drawnText";
import {
  type CardText,
  cardSecondLine,
  cardTitle,
  nameIn,
  nameTableOf,
  type TicketRow,
  ticketRowOf,
} from "./ticketCard";

/**
 * A ticket with a holder and no buyer; each case overrides only the members it is about.
 */
const ticket = (change: Partial<TicketRow>): TicketRow => ({
  cf: "",
  cl: "",
  ce: "",
  f: "Ann",
  l: "Lee",
  e: "ann@example.com",
  ei: "1",
  epi: "5",
  b: "CODE",
  notes: [],
  ...change,
});

/** A card line as it reads. */
const reads = ({ text, maxLines }: CardText) => ({ text: drawnString(text), maxLines });

describe("the ticket card", () => {
  // The limit depends on whether a buyer is named, not on the text's length: "Ann Lee" gets one
  // line without a buyer and two when the buyer is the same person. An empty first name keeps its
  // joining space, hence " Lee", which differs from "Ann Lee" and so brings in the parentheses.
  it.each([
    ["no customer name: the holder's, on one line", {}, "Ann Lee", 1],
    ["only a customer last name still counts as a name", { cl: "Lee" }, " Lee (Ann Lee)", 2],
    ["the same person: the name once", { cf: "Ann", cl: "Lee" }, "Ann Lee", 2],
    ["someone else holds it: buyer, then holder", { cf: "Bob", cl: "Ray" }, "Bob Ray (Ann Lee)", 2],
  ])("title: %s", (_, change, text, maxLines) => {
    expect(reads(cardTitle(ticket(change)))).toEqual({ text, maxLines });
  });

  it.each([
    ["no customer text: the holder's, on one line", {}, "ann@example.com", 1],
    ["equal texts: once", { ce: "ann@example.com" }, "ann@example.com", 2],
    [
      "different texts: the holder's in parentheses",
      { ce: "bob@example.com" },
      "bob@example.com (ann@example.com)",
      2,
    ],
  ])("second line: %s", (_, change, text, maxLines) => {
    expect(reads(cardSecondLine(ticket(change)))).toEqual({ text, maxLines });
  });

  it("reads members in their text form, a missing one as empty rather than the word null", () => {
    // Numbers become text, 7 to "7" and 3 to "3", which lets `ei` serve as a table key.
    expect(ticketRowOf({ f: "Ann", l: 7, b: "X", ei: 3 })).toEqual({
      cf: "",
      cl: "",
      ce: "",
      f: "Ann",
      l: "7",
      e: "",
      ei: "3",
      epi: "",
      b: "X",
      notes: [],
    });
  });

  // Blank notes are dropped, so a list of only blanks would not count as a note.
  it.each([
    ["no notes", {}, []],
    ["one note as a text", { at: "Check ID: under 18" }, ["Check ID: under 18"]],
    ["a list with blanks", { at: [" ", "VIP", ""] }, ["VIP"]],
    ["notes of another kind", { at: { x: 1 } }, []],
  ])("reads the ticket's notes: %s", (_, member, notes) => {
    expect(ticketRowOf({ f: "Ann", b: "X", ...member }).notes).toEqual(notes);
  });

  it("names an id only from a table that holds it", () => {
    // The number 12 comes back as "12", while "constructor" gives null because only the table's
    // own keys count.
    const table = nameTableOf({ "5": "VIP", "6": 12 });
    expect([
      nameIn(table, "5"),
      nameIn(table, "6"),
      nameIn(table, "7"),
      nameIn(table, "constructor"),
    ]).toEqual(["VIP", "12", null, null]);
    // The text "false" and an array are no tables either, which makes the search keep asking for
    // one.
    expect([nameTableOf(false), nameTableOf("false"), nameTableOf(undefined), nameTableOf([1])]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
