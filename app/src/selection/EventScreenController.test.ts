/*
 * Exercises the event selection's logic without React, against a fake host that logs opened
 * screens and dialogs. `screenWith` builds a controller whose download has already been answered;
 * the tests then call its tap, hold and button methods directly. They compare the snapshot, the
 * host's log and `globals.event_ids`, which is where the chosen ids are left for the next screen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { globals } from "../session/globals";
import { installFakeServices } from "../testing/installFakeServices";
import { EventScreenController, multipleEventsHelpDialog } from "./EventScreenController";
import { createFakeListScreenHost, type FakeListScreenHost } from "./testing/fakeListScreenHost";
import { answer } from "./testing/listScreenCases";

const events = [
  { event_id: 12, event_name: "Twelve" },
  { event_id: "7", event_name: "Seven" },
  { event_id: "31", event_name: "Thirty-one" },
];

/**
 * Replaced by each `screenWith`, so read it only after that call.
 */
let host: FakeListScreenHost;

async function screenWith(list: unknown[] = events) {
  installFakeServices({ respond: () => answer({ login: true, events: list }) });
  host = createFakeListScreenHost();
  const screen = new EventScreenController(host);
  // `start` begins a download but returns no promise; the awaited `downloadEvents` is what the
  // test can wait on.
  screen.start();
  await screen.downloadEvents();
  return screen;
}

beforeEach(() => {
  installFakeServices();
});

describe("choosing events", () => {
  it("shows numeric and textual ids in the same text form", async () => {
    const screen = await screenWith();
    // Selection compares ids as text, so the number 12 has to become "12" before a row can be
    // matched.
    expect(screen.getSnapshot().list).toEqual({
      kind: "list",
      rows: [
        { event_id: "12", event_name: "Twelve" },
        { event_id: "7", event_name: "Seven" },
        { event_id: "31", event_name: "Thirty-one" },
      ],
    });
  });

  it("a tap with nothing selected opens the scan modes for that event", async () => {
    const screen = await screenWith([events[0]]);
    expect(screen.getSnapshot().buttonHidden).toBe(true);
    // Not awaited: the promise settles only when the operator comes back from the opened screen.
    // The id is stored before the first wait, so it can be checked right away.
    void screen._redirectToEvent("12");
    expect(globals.event_ids).toBe("12");
    expect(host.log).toEqual(["open ScanTypeScreen"]);
  });

  it("a tap on the id of a state marker does nothing", async () => {
    const screen = await screenWith();
    // With an empty selection the tap gets as far as the check for "0", which returns before
    // anything is stored or opened.
    await screen._redirectToEvent("0");
    expect(host.log).toEqual([]);
    expect(globals.event_ids).toBe("");
  });

  // The second case runs 12, then 12,7, then 12,7,31; holding 7 leaves 12,31 and tapping it again
  // gives 12,31,7. An event selected anew goes to the end instead of its old place.
  it.each<[string, Array<["hold" | "tap", string]>, string]>([
    [
      "three held in order",
      [
        ["hold", "12"],
        ["tap", "7"],
        ["hold", "31"],
      ],
      "12,7,31",
    ],
    [
      "7 deselected and selected again",
      [
        ["hold", "12"],
        ["tap", "7"],
        ["tap", "31"],
        ["hold", "7"],
        ["tap", "7"],
      ],
      "12,31,7",
    ],
    [
      "two of them",
      [
        ["hold", "31"],
        ["hold", "12"],
      ],
      "31,12",
    ],
  ])("%s: Use Selected stores %s", async (_, steps, expected) => {
    const screen = await screenWith();
    // Each sequence starts with a hold, since a tap on an empty selection would open the next
    // screen.
    for (const [how, id] of steps) {
      if (how === "hold") screen._toggleEvents(id);
      else void screen._redirectToEvent(id);
    }
    // None of the steps may open a screen; that is left to the floating button.
    expect(host.log).toEqual([]);
    expect(screen.getSnapshot().severalSelected).toBe(true);
    void screen.tapFloatingButton();
    expect(globals.event_ids).toBe(expected);
    expect(host.log).toEqual(["open ScanTypeScreen"]);
  });

  it("with one event held the button is still the help, and a tap on another adds it", async () => {
    const screen = await screenWith();
    screen._toggleEvents("7");
    // One event makes a selection but not several: `severalSelected` needs two, and until then the
    // button offers help.
    expect(screen.getSnapshot()).toMatchObject({
      selection: ["7"],
      severalSelected: false,
      buttonHidden: false,
    });
    await screen.tapFloatingButton();
    expect(host.dialogs).toEqual([multipleEventsHelpDialog()]);
    expect(host.log).toEqual([]);
    void screen._redirectToEvent("31");
    expect(screen.getSnapshot()).toMatchObject({ selection: ["7", "31"], severalSelected: true });
  });

  it("once the selection is empty again a tap opens the scan modes", async () => {
    const screen = await screenWith();
    screen._toggleEvents("7");
    // The tap that empties the selection only deselects; it must not also pick the event. The next
    // tap is the first to open anything.
    void screen._redirectToEvent("7");
    expect(screen.getSnapshot().selection).toEqual([]);
    expect(host.log).toEqual([]);
    void screen._redirectToEvent("31");
    expect(globals.event_ids).toBe("31");
    expect(host.log).toEqual(["open ScanTypeScreen"]);
  });

  it("_selectEvents with fewer than two does nothing", async () => {
    const screen = await screenWith();
    screen._toggleEvents("7");
    // Called directly, past the floating button, to show that the method itself refuses a
    // selection of one.
    await screen._selectEvents();
    expect(host.log).toEqual([]);
    expect(globals.event_ids).toBe("");
  });

  it("a refresh empties the selection and hides the button until the new list has several events", async () => {
    const screen = await screenWith();
    screen._toggleEvents("7");
    screen._toggleEvents("12");
    screen._refreshEvents();
    // Read without waiting: the refresh has to clear the selection and hide the button at once, as
    // the old ids may not be in the new list.
    expect(screen.getSnapshot()).toMatchObject({
      list: { kind: "loading" },
      selection: [],
      severalSelected: false,
      buttonHidden: true,
    });
    await screen.downloadEvents();
    expect(screen.getSnapshot().buttonHidden).toBe(false);
  });

  it("coming back keeps the list and the selection", async () => {
    const screen = await screenWith();
    screen._toggleEvents("7");
    screen._toggleEvents("12");
    // Stays pending while the next screen is open; `closeNext` plays the operator's return and
    // lets it finish.
    const moved = screen._selectEvents();
    const before = screen.getSnapshot();
    host.closeNext();
    await moved;
    // Equal in content is enough here; the snapshot may be a new object.
    expect(screen.getSnapshot()).toEqual(before);
  });
});
