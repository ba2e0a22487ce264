/*
 * Exercises the Device log dialog through the screen, on fake services and a fake clock. Tests
 * that need errors report them before the dialog opens, because its model reads the reports once
 * on attaching and would not see later ones. The dialog is reached by tapping through the
 * scanner's help, and the assertions then read the drawn entries, the status line and what the
 * fake clipboard received.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { renderWithKit } from "../kit/testing/renderWithKit";
import { useViewContext } from "../kit/viewContext";
import type { FakeServices } from "../services/fake/createFakeServices";
import { type MessageDialog, showMessageDialog } from "../shell/messageDialog";
import { installFakeServices } from "../testing/installFakeServices";
import { helpDialog } from "./scanDialogs";

/**
 * Assigned anew before each test, so a test sets up reports and the clipboard's refusal on its own
 * instance.
 */
let fakes: FakeServices;

/** The scanner's help button, as far as the dialogs go. */
function HelpButton({ dialog }: { dialog: () => MessageDialog }) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => void showMessageDialog(context, dialog())}>
      {T("scanner_how_to_scan")}
    </button>
  );
}

/**
 * Moves the fake clock 10 ms and lets pending promises run, inside act so the resulting state is
 * drawn. Time stands still otherwise, so dialogs and the asynchronous read of the reports need
 * this before anything is asserted.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });

/**
 * Looks for the log's button inside the help dialog only, then returns the log's own element;
 * getByRole throws if either dialog is not there.
 */
async function openDeviceLog() {
  renderWithKit(<HelpButton dialog={helpDialog} />);
  fireEvent.click(screen.getByRole("button", { name: T("scanner_how_to_scan") }));
  await settle();
  fireEvent.click(
    within(screen.getByRole("dialog", { name: T("scanner_help_title") })).getByRole("button", {
      name: T("device_log_title"),
    }),
  );
  await settle();
  return screen.getByRole("dialog", { name: T("device_log_title") });
}

/**
 * Gives an empty array when there are no items, where a getAll query would throw.
 */
const entries = () => screen.queryAllByRole("listitem").map((item) => item.textContent ?? "");

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 1 June, 18:00 local time.
  vi.setSystemTime(new Date(2025, 5, 1, 18, 0, 0));
  fakes = installFakeServices();
});

describe("the Device log, from the scanner's help", () => {
  it("takes the help's place and lists the reports newest first, with their times and repeats", async () => {
    fakes.report(new DOMException("denied", "NotAllowedError"), "wake lock: request");
    vi.setSystemTime(new Date(2025, 5, 1, 18, 5, 0));
    fakes.report(new Error("decoding failed"), "audio: decode");
    // Same error and same place as the line before: three reports are expected to make two
    // entries, this one marked as repeated 2 times.
    fakes.report(new Error("decoding failed"), "audio: decode");

    const log = await openDeviceLog();
    expect(screen.queryByRole("dialog", { name: T("scanner_help_title") })).not.toBeInTheDocument();
    expect(entries()).toHaveLength(2);
    const [newest, older] = entries();
    expect(newest).toContain("audio: decode");
    expect(newest).toContain("Error: decoding failed");
    expect(newest).toContain(T("device_log_repeated", { count: "2" }));
    // Accepts a 12-hour or a 24-hour clock, as the language decides.
    expect(newest).toMatch(/6:05:00|18:05:00/);
    expect(older).toContain("NotAllowedError: denied");
    expect(older).toMatch(/6:00:00|18:00:00/);
    expect(within(log).getByText(T("device_log_note"))).toBeInTheDocument();
  });

  it("says so when nothing went wrong, and offers nothing to copy", async () => {
    const log = await openDeviceLog();
    expect(within(log).getByText(T("device_log_empty"))).toBeInTheDocument();
    expect(within(log).queryByRole("button", { name: T("device_log_copy") })).not.toBeInTheDocument();
  });

  it.each([
    ["copies the reports as text through the clipboard", false, T("device_log_copied")],
    ["says so when the device refuses to copy", true, T("device_log_copy_failed")],
  ])("%s", async (_, refuse, shown) => {
    fakes.clipboard.refuse = refuse;
    fakes.report(new Error("first"), "camera: torch");
    fakes.report(new Error("second"), "vibration: pattern");
    const log = await openDeviceLog();
    fireEvent.click(within(log).getByRole("button", { name: T("device_log_copy") }));
    await settle();
    expect(within(log).getByRole("status")).toHaveTextContent(shown);
    const copied = fakes.clipboard.copied.join("");
    if (refuse) expect(copied).toBe("");
    else {
      // Checked first because indexOf gives -1 for missing text, which would pass the order check
      // below.
      expect(copied.indexOf("vibration: pattern  Error: second")).toBeGreaterThanOrEqual(0);
      expect(copied.indexOf("vibration: pattern")).toBeLessThan(copied.indexOf("camera: torch"));
      // Built from the same local time, so it holds in whichever time zone the test runs.
      expect(copied).toContain(new Date(2025, 5, 1, 18, 0, 0).toISOString());
    }
  });

  it("closes with its button", async () => {
    const log = await openDeviceLog();
    fireEvent.click(within(log).getByRole("button", { name: T("close") }));
    // No dialog may remain, so the help must not come back either.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
