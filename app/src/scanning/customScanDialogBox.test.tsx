/*
 * Mounts the manual check-in dialog on fake services and a fake clock, then checks what reaches
 * the DOM: the drawn texts, the two screen-reader regions and the panel of notes. Services are
 * installed before the render, because the dialog's model takes its audio player as it is built.
 * Advancing the clock inside `act` lets the answer be read and the new state be drawn before the
 * assertions look.
 */
import { act, screen } from "@testing-library/preact";
import { expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { isolatedTexts } from "../kit/testing/isolatedTexts";
import { renderWithKit } from "../kit/testing/renderWithKit";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { installFakeServices } from "../testing/installFakeServices";
import { customScanDialogBox } from "./customScanDialogBox";
import { admitted, after, refused } from "./testing/scanScreenFixture";

it("draws the ticket code, the platform's texts and at most a hundred earlier scans as written, isolated", async () => {
  vi.useFakeTimers();
  // One line with a right-to-left override and 120 plain ones make 121, over the bound of a
  // hundred. Drawn raw, the override would reverse the text after it.
  const lines = [
    "2026-12-20 14:03 by \u202Etixe",
    ...Array.from({ length: 120 }, (_, index) => `scan ${index}`),
  ];
  installFakeServices({
    respond: () =>
      jsonAnswer({ l: true, sr: { ...refused(lines).sr, cbl2: "Ann \u202EPIV\u202C · Regular" } }),
  });
  const { container } = renderWithKit(customScanDialogBox("T-\u202E77")(vi.fn()));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
  const drawn = isolatedTexts(container);
  expect(drawn.slice(0, 4)).toEqual([
    "T-77",
    "Already scanned",
    "Ann PIV · Regular",
    "2026-12-20 14:03 by tixe",
  ]);
  // Code, headline and detail, then a hundred lines. The line with the override takes one of the
  // hundred, so `scan 0` to `scan 98` fill the other 99 and the cut mark follows.
  expect(drawn).toHaveLength(3 + 100);
  expect(container.textContent).toContain("Ticket scanned: scan 98\n…");
  expect(container.textContent).not.toContain("scan 99");
});

it.each([
  [
    "an admission politely",
    () => jsonAnswer(admitted("Welcome", "Adult")),
    "status",
    "Admitted. Welcome. Adult",
  ],
  ["a refusal at once", () => jsonAnswer(refused()), "alert", "Refused. Already scanned. Adult."],
  [
    "an admission with a note at once, the note first",
    () => jsonAnswer({ l: true, sr: { ...admitted("Welcome", "VIP").sr, at: "Walk to the lounge" } }),
    "alert",
    "Admitted. Note for this ticket. Walk to the lounge. Welcome. VIP",
  ],
  [
    "a check-in that got no answer at once",
    () => ({ kind: "unreachable" }) as const,
    "alert",
    `${T("scanner_not_checked")}. ${T("scanner_no_answer")}. ${T("cant_connect")}`,
  ],
])("announces %s, and nothing while it waits", async (_, respond, role, said) => {
  vi.useFakeTimers();
  installFakeServices({ respond: () => after(100, respond()) });
  renderWithKit(customScanDialogBox("T-1")(vi.fn()));
  // The answer takes 100 ms, so the dialog is still loading here: both regions exist but hold no
  // words yet.
  expect(screen.getByRole("status")).toHaveTextContent("");
  expect(screen.getByRole("alert")).toHaveTextContent("");
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200);
  });
  const silent = role === "status" ? "alert" : "status";
  expect(screen.getByRole(role)).toHaveTextContent(said);
  expect(screen.getByRole(silent)).toHaveTextContent("");
});

it("shows the ticket's notes in their panel, with the cue of the notes, and waits for Close", async () => {
  vi.useFakeTimers();
  const fakes = installFakeServices({
    respond: () =>
      jsonAnswer({ l: true, sr: { ...admitted("Welcome", "VIP").sr, at: ["Check ID: \u202Eunder 18"] } }),
  });
  const close = vi.fn();
  const { container } = renderWithKit(customScanDialogBox("T-1")(close));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  const panel = container.querySelector("[data-attention-panel]");
  expect(panel?.querySelector("[data-attention-note]")?.textContent).toBe("Check ID: under 18");
  // The attention cue runs on its own timer after the success cue, and the 500 ms above leave room
  // for it.
  expect(fakes.sounds.played).toEqual(["audio/scan.mp3", "audio/success.mp3", "audio/attention.mp3"]);
  // A dialog without notes closes 11 s after its answer, so 30 s are enough to show that no
  // countdown was started.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(30_000);
  });
  expect(close).not.toHaveBeenCalled();
  expect(container.querySelector("[data-attention-panel]")).not.toBeNull();
});

it("shows no panel for an answer without notes", async () => {
  vi.useFakeTimers();
  installFakeServices({ respond: () => jsonAnswer(admitted()) });
  const { container } = renderWithKit(customScanDialogBox("T-1")(vi.fn()));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
  // Checked first, so that the missing panel belongs to a finished admission and not to a dialog
  // still loading.
  expect(container.querySelector("[data-check-in]")?.getAttribute("data-result")).toBe("admitted");
  expect(container.querySelector("[data-attention-panel]")).toBeNull();
});
