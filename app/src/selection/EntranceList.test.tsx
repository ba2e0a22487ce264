import { act, fireEvent, render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../testing/kitTestSetup";
import { EntranceList } from "./EntranceList";

// Nothing is laid out here: every entry counts as 56 high and the area as 1000, so the first
// 18 entries are mounted and a scroll of 56 moves the window by one.
const items = Array.from({ length: 1000 }, (_, i) => `Entry ${i}`);

beforeEach(() => {
  vi.useFakeTimers();
});

function shown() {
  render(<EntranceList items={items} entry={(item) => <button type="button">{item}</button>} />);
  const list = document.querySelector<HTMLElement>("[data-list]");
  if (!list) throw new Error("no list");
  return list;
}

const rows = () => Array.from(document.querySelectorAll<HTMLElement>("[data-entry]"));

async function scrollTo(list: HTMLElement, top: number) {
  list.scrollTop = top;
  fireEvent.scroll(list);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

describe("EntranceList", () => {
  it("draws the entries scrolled in in the rows of those scrolled out, in order", async () => {
    const list = shown();
    const before = rows();
    const tenth = screen.getByText("Entry 10").closest("[data-entry]");
    await scrollTo(list, 10 * 56);
    const after = rows();
    expect(after.map((row) => row.textContent)).toEqual(items.slice(10, 28));
    // No row was built for the scroll, and an entry that stayed kept its row.
    expect(after.every((row) => before.includes(row))).toBe(true);
    expect(screen.getByText("Entry 10").closest("[data-entry]")).toBe(tenth);
    await scrollTo(list, 500 * 56);
    expect(rows().map((row) => row.textContent)).toEqual(items.slice(500, 518));
    expect(rows().every((row) => before.includes(row))).toBe(true);
  });

  it("never lets the focused row show another entry once its own has scrolled out", async () => {
    const list = shown();
    screen.getByText("Entry 2").focus();
    // A jump: every row shows another entry, and none has to move.
    await scrollTo(list, 500 * 56);
    const focused = document.activeElement;
    expect(focused?.textContent === "Entry 2" || !list.contains(focused)).toBe(true);
    expect(rows().map((row) => row.textContent)).toEqual(items.slice(500, 518));
    // Back up, the entry is drawn again, in a row of its own.
    await scrollTo(list, 0);
    expect(rows().map((row) => row.textContent)).toEqual(items.slice(0, 18));
  });
});
