/*
 * Renders ticket cards with the kit's helpers and checks the text that reaches the page. One case
 * feeds direction control characters into the names, addresses and code and expects them gone,
 * with each value isolated. The others look at the mark for notes, present with the first note and
 * a count, or absent when the list is empty.
 */
import { screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { isolatedTexts } from "../kit/testing/isolatedTexts";
import { renderWithKit } from "../kit/testing/renderWithKit";
import { wholeText } from "../kit/testing/wholeText";
import { TicketCard } from "./TicketCard";

it("draws each name, address and code of a card as written, isolated from the others", () => {
  // Buyer and holder differ in both name and address, so the title and the second line each draw
  // two isolated pieces. The controls are deliberately unbalanced in places, such as an override
  // that is never closed.
  const { container } = renderWithKit(
    <TicketCard
      ticket={{
        cf: "\u202Ebo\u202C",
        cl: "Ray",
        ce: "bob@example.com",
        f: "שרה",
        l: "כהן\u2066",
        e: "\u202Dsara@example.com",
        ei: "1",
        epi: "5",
        b: "T-\u202E77",
        notes: [],
      }}
      eventNames={{ "1": "\u202BSummer Fest" }}
      productNames={{ "5": "\u202EPIV\u202C Regular" }}
      onCheckIn={() => undefined}
    />,
  );
  expect(isolatedTexts(container)).toEqual([
    "bo Ray",
    "שרה כהן",
    "bob@example.com",
    "sara@example.com",
    "Summer Fest",
    "PIV Regular",
    "T-77",
  ]);
  // Read across its pieces, the title still forms one line, with the parentheses outside the
  // isolated names.
  expect(screen.getByText(wholeText("bo Ray (שרה כהן)"))).toBeInTheDocument();
  // The button's label is plain text rather than drawn pieces, so the code's control character
  // must be gone there too.
  expect(screen.getByRole("img", { name: "Check in T-77" })).toBeInTheDocument();
});

describe("a card's mark of notes", () => {
  // Without name tables or a customer, the card holds little besides the holder, the code and the
  // mark.
  const card = (notes: string[]) =>
    renderWithKit(
      <TicketCard
        ticket={{ cf: "", cl: "", ce: "", f: "Ann", l: "Lee", e: "", ei: "1", epi: "5", b: "T-1", notes }}
        eventNames={null}
        productNames={null}
        onCheckIn={() => undefined}
      />,
    ).container;

  it("shows the bell, the first note alone, isolated, and how many more, for a ticket with notes", () => {
    const container = card(["Check ID: \u202Eunder 18", "Add-on: parking pass"]);
    const mark = container.querySelector("[data-attention-mark]");
    expect(mark).not.toBeNull();
    expect(screen.getByRole("img", { name: "Note for this ticket" })).toBeInTheDocument();
    expect(mark?.querySelector("bdi")?.textContent).toBe("Check ID: under 18");
    // Two notes with one shown leave 2 - 1 = 1 to count.
    expect(mark?.querySelector("[data-attention-more]")?.textContent).toBe("+1");
    expect(mark?.textContent).not.toContain("parking");
    expect(isolatedTexts(container)).toContain("Check ID: under 18");
  });

  it("is not there for a ticket without notes", () => {
    expect(card([]).querySelector("[data-attention-mark]")).toBeNull();
    expect(screen.queryByRole("img", { name: "Note for this ticket" })).toBeNull();
  });
});
