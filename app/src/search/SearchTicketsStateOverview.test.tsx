/*
 * Drives the whole search screen through its rendered controls, a faked keyboard height and a fake
 * HTTP service that gives one fixed answer. Every test starts from `searched()`, whose own search
 * is already among the requests counted later. The first test checks the cards drawn from that
 * answer; the others check how the bottom bar acts and sits as the keyboard height changes.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { renderSelectionScreen } from "../selection/testing/renderSelectionScreen";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { SearchTicketsStateOverview } from "./SearchTicketsStateOverview";

/**
 * T-1 has empty `cf`, `cl` and `ce`, so its card shows `f`, `l` and `e` alone; T-2 fills both sets
 * with different values and gets the parentheses. Its `epi` "9" is left out of `pn` on purpose.
 */
const answer = {
  l: true,
  sr: [
    { cf: "", cl: "", ce: "", f: "Ann", l: "Lee", e: "ann@example.com", ei: "1", epi: "5", b: "T-1" },
    { cf: "Bob", cl: "Ray", ce: "bob@x", f: "Ann", l: "Lee", e: "ann@x", ei: "2", epi: "9", b: "T-2" },
  ],
  en: { "1": "Summer Jazz Night", "2": "Food Festival" },
  pn: { "5": "VIP" },
};

async function searched() {
  vi.useFakeTimers();
  const rendered = renderSelectionScreen(<SearchTicketsStateOverview />, {
    respond: () => jsonAnswer(answer),
  });
  // Runs the timers queued while mounting, and the renders they cause, before the field is used.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
  const field = screen.getByPlaceholderText(T("search"));
  fireEvent.change(field, { target: { value: "lee" } });
  fireEvent.keyDown(field, { key: "Enter" });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  return rendered;
}

describe("SearchTicketsStateOverview", () => {
  it("opens with the focus in the field, and lists the tickets with their event, product and code", async () => {
    await searched();
    expect(screen.getByPlaceholderText(T("search"))).toHaveFocus();
    const first = document.querySelector('[data-ticket="T-1"]');
    const second = document.querySelector('[data-ticket="T-2"]');
    expect(first).toHaveTextContent(/^Ann Leeann@example\.comSummer Jazz NightVIPT-1$/);
    // The second ticket's product is not in the table: no product line.
    expect(second).toHaveTextContent(/^Bob Ray \(Ann Lee\)bob@x \(ann@x\)Food FestivalT-2$/);
    expect(screen.getByRole("img", { name: "Check in T-2" })).toBeInTheDocument();
  });

  it("the bottom bar searches while the keyboard is open and closes the search once it is down", async () => {
    const { fakes } = await searched();
    expect(screen.getByRole("button", { name: T("close") })).toBeInTheDocument();
    act(() => fakes.keyboard.setHeight(300));
    // The field's magnifier is a "Search" button too; the bar is the last.
    const bar = screen.getAllByRole("button", { name: T("search") }).at(-1);
    // A bare click, with no pointerdown before it: no press was noted, and the open keyboard alone
    // must make this a search.
    if (bar) fireEvent.click(bar);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(fakes.http.requests).toHaveLength(2);
    expect(screen.getByPlaceholderText(T("search"))).not.toHaveFocus();
    act(() => fakes.keyboard.setHeight(0));
    expect(screen.getByRole("button", { name: T("close") })).toBeInTheDocument();
  });

  // The numbers are the keyboard height at the press, the height at the click, and the requests
  // sent in total.
  it.each<[string, number, number, number]>([
    // The press takes the focus from the field: the keyboard closes under the finger.
    ['a tap on "Search" while the keyboard closes under it searches', 300, 0, 2],
    ['a tap on "Search" searches', 300, 300, 2],
    // The keyboard opening under the finger does not turn a "Close" into a search.
    ['a tap on "Close" closes', 0, 300, 1],
  ])("%s", async (_, atPress, atClick, requests) => {
    const { fakes } = await searched();
    act(() => fakes.keyboard.setHeight(atPress));
    const bar = document.querySelector("[data-search-bar] button");
    if (!(bar instanceof HTMLElement)) throw new Error("no bottom bar");
    fireEvent.pointerDown(bar);
    // The height changes between pointerdown and click, so the screen renders again in between. In
    // the first case 300 drops to 0 and the bar already reads "Close", yet the tap must still
    // search.
    act(() => fakes.keyboard.setHeight(atClick));
    fireEvent.pointerUp(bar);
    fireEvent.click(bar);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // 2 is the search of `searched()` plus the tap's; 1 means the tap sent nothing.
    expect(fakes.http.requests).toHaveLength(requests);
  });

  it("lifts the bottom bar above an open keyboard", async () => {
    const { fakes } = await searched();
    const bar = document.querySelector<HTMLElement>("[data-search-bar]");
    act(() => fakes.keyboard.setHeight(320));
    expect(bar?.style.paddingBottom).toBe("320px");
  });
});
