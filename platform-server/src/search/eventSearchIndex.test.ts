import { describe, expect, it } from "vitest";
import type { FoundTicketRow } from "../db/tickets.js";
import {
  buildEventSearchIndex,
  type EventSearchIndex,
  type IndexedTicket,
  searchEvent,
} from "./eventSearchIndex.js";

const ticket = (code: string, search_key: string, product_id = 1): IndexedTicket => ({
  code,
  event_id: 1,
  product_id,
  holder_first: "",
  holder_last: "",
  holder_email: "",
  buyer_first: "",
  buyer_last: "",
  buyer_email: "",
  notes: [],
  search_key,
});

const index = buildEventSearchIndex([
  ticket("A", "anna berg\\u001fanna@x.example"),
  ticket("B", "bob stone\\u001fbob@x.example", 2),
  ticket("C", "cleo anders\\u001fcleo@x.example"),
]);
const codesIn = (
  searched: EventSearchIndex,
  text: string,
  limit = 10,
  accept: (t: FoundTicketRow) => boolean = () => true,
) => searchEvent(searched, text, limit, accept).map((t) => t.code);
const codes = (text: string, limit = 10, accept?: (t: FoundTicketRow) => boolean) =>
  codesIn(index, text, limit, accept);

describe("an event's search index", () => {
  it.each([
    ["a text in one key", "stone", ["B"]],
    ["a text in several keys, once per ticket", "an", ["A", "C"]],
    ["the end of one key and the start of the next", "example\\u0000bob", []],
    ["a text across two fields of one key, as the separator keeps them apart", "berganna", []],
    ["an empty text", "", []],
  ])("finds %s", (_case, text, expected) => {
    expect(codes(text)).toEqual(expected);
  });

  it("stops at the limit and leaves out the tickets not accepted", () => {
    expect(codes("example", 2)).toEqual(["A", "B"]);
    expect(codes("example", 10, (t) => t.product_id === 1)).toEqual(["A", "C"]);
  });

  it("finds tickets in every run of tickets, in order, however few hold the text", () => {
    const many = buildEventSearchIndex(
      Array.from({ length: 300 }, (_, i) =>
        ticket(
          `T${i}`,
          i === 250 ? "zephyrine late\u001fz@late.example" : `person ${i}\u001fp${i}@x.example`,
        ),
      ),
    );
    const find = (text: string, limit = 500) => codesIn(many, text, limit);
    expect(find("zephyrine")).toEqual(["T250"]);
    expect(find("person 29")).toEqual([
      "T29",
      "T290",
      "T291",
      "T292",
      "T293",
      "T294",
      "T295",
      "T296",
      "T297",
      "T298",
      "T299",
    ]);
    expect(find("x.example")).toHaveLength(299);
    expect(find("x.example", 100).at(-1)).toBe("T99");
    expect(find("nobody")).toEqual([]);
  });

  it("finds tickets in every run of an event of more runs than a word has bits, the last and the 32nd included", () => {
    // Runs of 64 tickets: ticket 1989 is in the 32nd run, 2150 in the 34th and last, which is short.
    const rare = new Map([
      [1989, "quillon"],
      [2150, "quillon"],
      [70, "quillon"],
    ]);
    const many = buildEventSearchIndex(
      Array.from({ length: 2160 }, (_, i) =>
        ticket(`T${i}`, `${rare.get(i) ?? "person"} ${i}\u001fp${i}@x.example`),
      ),
    );
    const find = (text: string) => codesIn(many, text, 5000);
    expect(find("quillon")).toEqual(["T70", "T1989", "T2150"]);
    expect(find("on 2159")).toEqual(["T2159"]);
    expect(find("p2")).toHaveLength(1 + 10 + 100 + 160);
    expect(find("x.example")).toHaveLength(2160);
  });
});
