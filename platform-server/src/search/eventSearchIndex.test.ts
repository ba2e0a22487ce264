import { describe, expect, it } from "vitest";
import type { FoundTicketRow } from "../db/tickets.js";
import { buildEventSearchIndex, type IndexedTicket, searchEvent } from "./eventSearchIndex.js";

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
const codes = (text: string, limit = 10, accept: (t: FoundTicketRow) => boolean = () => true) =>
  searchEvent(index, text, limit, accept).map((t) => t.code);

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
    const find = (text: string, limit = 500) => searchEvent(many, text, limit, () => true).map((t) => t.code);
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
});
