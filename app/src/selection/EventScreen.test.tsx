/*
 * Drives the event selection through the rendered page with fake timers and a canned HTTP answer,
 * and checks what ends up on screen, in `globals.event_ids` and in the request log. `shown`
 * renders the screen and lets the first answer arrive; `hold` performs a press and hold on a row.
 * Time stands still until a test advances it, so waiting for an answer, a hold, a frame or a
 * screen change is an explicit step, wrapped in `act` so that the redraw is finished before the
 * next expectation.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import "../testing/kitTestSetup";
import { accentColor, selectedColor } from "../kit/theme";
import { globals } from "../session/globals";
import { EventScreen } from "./EventScreen";
import { answer } from "./testing/listScreenCases";
import { renderSelectionScreen } from "./testing/renderSelectionScreen";

/**
 * One id is a number and two are strings, because the rows turn them all into text. The order 12,
 * 7, 31 is neither ascending by number nor by text, so sorting the ids before joining them would
 * show up in the expected "12,7,31".
 */
const events = [
  { event_id: 12, event_name: "Twelve" },
  { event_id: "7", event_name: "Seven" },
  { event_id: "31", event_name: "Thirty-one" },
];

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * `list` is `unknown` so that a test can also answer with something that is no list, such as
 * `false` for an account without events.
 */
async function shown(list: unknown = events, os: "web" | "android" = "web") {
  const rendered = renderSelectionScreen(<EventScreen />, {
    os,
    respond: () => answer({ login: true, events: list }),
  });
  // Advancing by zero still runs the timers that are due and lets pending promises settle, so the
  // answer has been drawn when this returns.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return rendered;
}

async function hold(name: string) {
  // By its text: a role query walks every element of the page, slow with a long list's rows.
  const button = screen.getByText(name, { selector: "button, button *" }).closest("button");
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  // A release is followed by a click, as in a browser. The button must not take that click for a
  // tap: with a selection under way, a tap toggles, and the event just selected would be dropped
  // again.
  fireEvent.pointerUp(button);
  fireEvent.click(button);
}

/**
 * A query rather than a get, so an absent button gives null instead of throwing. The pattern
 * covers both labels, since the label changes with the selection.
 */
const floatingButton = () => screen.queryByRole("button", { name: /Select Multiple Events|Use Selected/ });

describe("EventScreen", () => {
  it("lists the events under its title, with the sign-out action", async () => {
    await shown();
    expect(screen.getByRole("heading")).toHaveTextContent(T("events_title"));
    expect(screen.getByRole("button", { name: T("logout") })).toHaveAttribute("title", T("logout"));
    expect(screen.getAllByRole("button", { name: /Twelve|Seven|Thirty-one/ })).toHaveLength(3);
  });

  it("a tap opens the scan mode selection for that event", async () => {
    const { fakes } = await shown();
    fireEvent.click(screen.getByRole("button", { name: "Twelve" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(globals.event_ids).toBe("12");
    expect(document.querySelector('[data-screen="ScanTypeScreen"]')).not.toBeNull();
    // The second request comes from the screen that was opened, which shows that it was really
    // mounted and began its own download.
    expect(fakes.http.requests.map((r) => r.url.split("/scanner")[1])).toEqual([
      "/events",
      "/event/scantypes",
    ]);
  });

  it("press and hold selects in order, recolours and marks, and Use Selected joins the ids", async () => {
    const { fakes } = await shown();
    expect(floatingButton()).toHaveAccessibleName(T("events_select_multiple"));
    await hold("Twelve");
    const twelve = screen.getByRole("button", { name: "Twelve" });
    const seven = screen.getByRole("button", { name: "Seven" });
    expect(twelve).toHaveStyle({ background: selectedColor });
    expect(twelve.querySelector("[data-selected-mark]")).not.toBeNull();
    expect(seven).toHaveStyle({ background: accentColor });
    expect(seven.querySelector("[data-selected-mark]")).toBeNull();
    // A plain tap is enough here: once the selection holds an event, `_redirectToEvent` toggles
    // instead of opening the next screen.
    fireEvent.click(screen.getByRole("button", { name: "Seven" }));
    await hold("Thirty-one");
    expect(floatingButton()).toHaveAccessibleName(T("events_use_selected"));
    // Selecting rebuilt the screen three times; the events were asked for once.
    expect(fakes.http.requests).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: T("events_use_selected") }));
    // No time has to pass first, because `_selectEvents` stores the joined ids before its first
    // await.
    expect(globals.event_ids).toBe("12,7,31");
  });

  it("a list of thousands mounts only the part in view, and still selects in order far down", async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ event_id: i + 1, event_name: `Event ${i + 1}` }));
    await shown(many);
    const mounted = () => document.querySelectorAll("[data-entry]");
    // The bound is loose on purpose: it tells a window of rows from all 5000 without fixing the
    // exact number mounted.
    expect(mounted().length).toBeLessThan(60);
    expect(screen.queryByText("Event 4000")).toBeNull();

    // Rows are measured once laid out; here nothing is, so every row counts as the estimate.
    const list = document.querySelector<HTMLElement>("[data-list]");
    if (!list) throw new Error("no list");
    // The window follows the scrolling in the next frame.
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
      await act(async () => {
        // 20 ms is longer than one frame at 60 a second (about 16.7 ms), so the pending placing of
        // the window has run.
        await vi.advanceTimersByTimeAsync(20);
      });
    };
    // Event 4000 has index 3999, and each row before it counts as 56 high plus the gap of 10, so
    // its top lies at 3999 * 66 = 263934.
    await scrollTo(3999 * (56 + 10));
    await hold("Event 4000");
    await hold("Event 4002");
    await scrollTo(9 * (56 + 10));
    // The row of a selected event is unmounted here. Its selection must survive that, which it
    // does because the ids are kept in the controller and not in the rows.
    expect(screen.queryByText("Event 4000")).toBeNull();
    await hold("Event 10");
    expect(mounted().length).toBeLessThan(60);
    fireEvent.click(screen.getByRole("button", { name: "Use Selected" }));
    // The order is that of the holds, not of the list: Event 10 stands far above the others but
    // was selected last.
    expect(globals.event_ids).toBe("4000,4002,10");
  });

  // The button starts hidden and is revealed only by a list of more than one event.
  it("with one event the floating button stays away", async () => {
    await shown([events[0]]);
    expect(floatingButton()).toBeNull();
  });

  it("the help dialog explains press and hold", async () => {
    await shown();
    fireEvent.click(screen.getByRole("button", { name: T("events_select_multiple") }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText(T("events_multiple_help_title"))).toBeInTheDocument();
    expect(within(dialog).getByText(/press and hold the name of an event/)).toBeInTheDocument();
  });

  it("an account without events shows No events found with Retry, which downloads again", async () => {
    const { fakes } = await shown(false);
    expect(screen.getByText(T("events_empty"))).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Empty_box" })).toHaveAttribute(
      "src",
      expect.stringMatching(/assets\/images\/Empty_box\.svg$/),
    );
    fireEvent.click(screen.getByRole("button", { name: T("retry") }));
    // Checked before any time passes: the loading view has to replace the empty state at once, not
    // when the second answer arrives.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fakes.http.requests).toHaveLength(2);
  });

  it("an expired session shows Login Error and signs out once it is closed", async () => {
    // Rendered directly instead of through `shown`, whose answer always has `login: true`.
    const { environment } = renderSelectionScreen(<EventScreen />, {
      respond: () => answer({ login: false }),
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText(T("login_error_title"))).toBeInTheDocument();
    // The sign-out must wait for the dialog to be closed, so that the operator gets to read why it
    // happens.
    expect(environment.logOut).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole("button", { name: T("close") }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(environment.logOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText(T("list_not_connected"))).toBeInTheDocument();
  });

  it("a pull-down by touch on a state view refreshes", async () => {
    const { fakes } = await shown(false);
    const view = screen.getByText(T("events_empty"));
    // The finger travels from 100 to 300, a pull of 200 in two moves, and the refresh shows as a
    // second request after the first download.
    fireEvent.touchStart(view, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 180 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(view, { touches: [] });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fakes.http.requests).toHaveLength(2);
  });

  it("stops watching connectivity when it is removed", async () => {
    const { connectivity, unmount } = await shown(events, "android");
    expect(connectivity.listenerCount()).toBe(1);
    // Inside `act`, so the effect clean-ups have run before the listeners are counted again.
    act(() => unmount());
    expect(connectivity.listenerCount()).toBe(0);
  });
});
