/*
 * Opens dialogs from a small screen with a field and a button, and checks where the keyboard focus
 * goes: into the dialog, round its controls and back to the control that opened it. Fake timers
 * and fake services are in place before anything is rendered; a test then renders the screen,
 * opens the dialog, moves the fake clock forward and reads the document's active element. Two
 * closing groups cover an opener that has become inert and the accessible name of the countdown
 * button.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { createMemoryKeptReads } from "../services/fake/memoryKeptReads";
import { services } from "../services/registry";
import { installFakeServices } from "../testing/installFakeServices";
import { checkedLaterDialog } from "./CheckedLaterDialog";
import { customScanDialogBox } from "./customScanDialogBox";
import { deviceLogDialog } from "./DeviceLogDialog";
import { ReadKeeper } from "./readKeeper";
import { admitted } from "./testing/scanScreenFixture";
import "../testing/kitTestSetup";
import { customDialogBox } from "../kit/dialog/customDialogBox";
import type { Dialog } from "../kit/dialog/dialogHostModel";
import { showDialogWrapper } from "../kit/dialog/showDialogWrapper";
import { renderWithKit } from "../kit/testing/renderWithKit";
import { useViewContext, type ViewContext } from "../kit/viewContext";

let context: ViewContext;

/** A screen with a field and a button, either of which opens the dialog under test. */
function Screen({ dialog }: { dialog: () => Dialog }) {
  // A hook may run only while rendering, so the context is taken here and read later by open, at
  // the click or the key press.
  context = useViewContext();
  const open = () => void showDialogWrapper(context, dialog(), true);
  return (
    <main>
      <input
        aria-label="Search"
        onKeyDown={(event) => {
          if (event.key === "Enter") open();
        }}
      />
      <button type="button" onClick={open}>
        Check in
      </button>
    </main>
  );
}

const keeper = () =>
  new ReadKeeper({
    store: createMemoryKeptReads(),
    // With no send and no probe ever reaching a platform, this keeper can settle nothing while its
    // list is on show.
    send: async () => ({ reachable: false, reading: { kind: "unreadable" } }),
    sendable: () => true,
    refused: () => undefined,
    probe: async () => false,
    allSent: () => undefined,
    now: () => 0,
  });

/**
 * Lets pending promises and short timers finish inside act, so the dialog is rendered before a
 * test looks at it. Ten milliseconds stay well below a second, so the countdowns in the table
 * still show their starting 20 and 10.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });

const focused = () => document.activeElement;

/**
 * A dispatched key event does not move the focus as a real Tab press would, so any move seen after
 * it comes from the dialog's own key handling.
 */
const tab = (backwards = false) => {
  const on = focused();
  if (on) fireEvent.keyDown(on, { key: "Tab", shiftKey: backwards });
};

// Each kind of dialog the app shows, with its name and the controls Tab goes round.
const kinds: Array<[string, () => Dialog, string, string[]]> = [
  ["a message", () => customDialogBox("Ticket not found", "Scan"), "Scan", [T("close")]],
  [
    "a message without a title",
    () => customDialogBox("Ticket not found", ""),
    "Ticket not found",
    [T("close")],
  ],
  [
    "a question with two buttons",
    () => customDialogBox("Sure?", "Sign out", { buttonFirstText: "Sign Out", buttonSecondText: "Close" }),
    "Sign out",
    ["Sign Out", "Close"],
  ],
  [
    "an error with its countdown",
    () => customDialogBox("No answer", "Error", { error: true, auto_disapear: true }),
    "Error",
    [T("countdown_pause", { seconds: "20" }), T("close")],
  ],
  [
    "the manual check-in, answered",
    () => customScanDialogBox("T-1"),
    T("check_in_scanning", { code: "T-1" }),
    [T("countdown_pause", { seconds: "10" }), T("close")],
  ],
  ["the reads checked later", () => checkedLaterDialog(keeper()), T("checked_later_title"), [T("close")]],
  ["the device log", () => deviceLogDialog(services()), T("device_log_title"), [T("close")]],
];

beforeEach(() => {
  vi.useFakeTimers();
  // The manual check-in asks about T-1 as it opens; this answer brings it to its answered state,
  // the one whose controls the table lists.
  installFakeServices({ respond: () => jsonAnswer(admitted()) });
});

describe.each(kinds)("%s", (_, dialog, name, controls) => {
  it("takes the focus named by its title, keeps Tab inside and gives the focus back to the button", async () => {
    renderWithKit(<Screen dialog={dialog} />);
    const opener = screen.getByRole("button", { name: "Check in" });
    opener.focus();
    fireEvent.click(opener);
    await settle();

    const shown = screen.getByRole("dialog", { name });
    expect(focused()).toBe(shown);
    const inside = controls.map((label) => screen.getByRole("button", { name: label }));
    // A dialog with one control has the same button at both ends, so every step must land on it
    // again. With "Sign Out" and "Close" the focus goes to Close, Sign Out and Close.
    const [first, last] = [inside[0], inside.at(-1)];
    // Back from the dialog itself, and round from either end.
    tab(true);
    expect(focused()).toBe(last);
    tab();
    expect(focused()).toBe(first);
    tab(true);
    expect(focused()).toBe(last);

    fireEvent.keyDown(shown, { key: "Escape" });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(focused()).toBe(opener);
  });

  it("gives the focus back to the field it was opened from", async () => {
    renderWithKit(<Screen dialog={dialog} />);
    const field = screen.getByRole("textbox", { name: "Search" });
    field.focus();
    fireEvent.keyDown(field, { key: "Enter" });
    await settle();
    expect(focused()).toBe(screen.getByRole("dialog", { name }));
    // More than one button may bear this name, so the last one is taken.
    fireEvent.click(screen.getAllByRole("button", { name: T("close") }).at(-1) as HTMLElement);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(focused()).toBe(field);
  });
});

describe("the focus after a dialog", () => {
  it("goes to no screen that was covered or taken away while it was open", async () => {
    renderWithKit(<Screen dialog={() => customDialogBox("Signed out", "Login Error")} />);
    const opener = screen.getByRole("button", { name: "Check in" });
    opener.focus();
    fireEvent.click(opener);
    await settle();
    // The opener stays in the document under an inert ancestor, so asking only whether it is still
    // attached would not be enough to keep the focus off it.
    screen.getByRole("main").setAttribute("inert", "");
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(focused()).not.toBe(opener);
  });
});

describe("the countdown", () => {
  it("is named with the number it shows, running and paused", async () => {
    renderWithKit(<Screen dialog={() => customDialogBox("No answer", "Error", { auto_disapear: true })} />);
    fireEvent.click(screen.getByRole("button", { name: "Check in" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    // The countdown starts at 20, so 3 s leave 17. The name carries a whole phrase while the
    // visible text is the bare number, and pausing changes the phrase but not the number.
    const running = screen.getByRole("button", { name: T("countdown_pause", { seconds: "17" }) });
    expect(running).toHaveTextContent(/^17$/);
    fireEvent.click(running);
    expect(screen.getByRole("button", { name: T("countdown_resume", { seconds: "17" }) })).toHaveTextContent(
      /^17$/,
    );
  });
});
