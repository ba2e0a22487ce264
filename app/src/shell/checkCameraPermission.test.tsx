/*
 * Runs checkCameraPermission with fake permissions inside a rendered KitRoot and checks its
 * answer, whether its dialog appeared, and how often the operator was prompted or sent to the
 * settings. Probe hands the view context out of the tree, check plays one whole scenario with it,
 * and the table supplies the scenarios. Timers are fake, so time moves on when settle or check
 * advances it.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { KitRoot } from "../kit/KitRoot";
import { fakeEnvironment } from "../kit/testing/renderWithKit";
import { useViewContext, type ViewContext } from "../kit/viewContext";
import { createFakePermissions, type FakePermissionState } from "../services/fake/fakePermissions";
import type { PermissionStatus } from "../services/types";
import { installFakeServices } from "../testing/installFakeServices";
import { checkCameraPermission } from "./checkCameraPermission";

/**
 * Written by Probe as it renders and cleared by contextOfKitRoot beforehand, so a context left by
 * an earlier test cannot pass for the new one.
 */
let captured: ViewContext | null = null;

function Probe() {
  captured = useViewContext();
  return null;
}

function contextOfKitRoot(): ViewContext {
  captured = null;
  render(
    <KitRoot environment={fakeEnvironment()}>
      <Probe />
    </KitRoot>,
  );
  if (captured === null) throw new Error("KitRoot drew nothing");
  return captured;
}

/**
 * Advancing by 0 ms lets pending promises and timers already due go on; act applies the renders
 * they cause before the test looks at the screen.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

type Action = "none" | "close" | "camera_enable" | "tap beside";

async function check(
  initial: FakePermissionState,
  answers: PermissionStatus[],
  action: Action,
  settingsPage = true,
) {
  const permissions = createFakePermissions(initial, answers, settingsPage);
  installFakeServices({ os: "android", permissions });
  const context = contextOfKitRoot();
  let answer: boolean | undefined;
  // Not awaited: the promise stays pending until the dialog closes, and the click that closes it
  // comes further down. An answer that never arrives stays undefined and fails the comparison with
  // true or false.
  void checkCameraPermission(context).then((value) => {
    answer = value;
  });
  await settle();
  // Noted before the click below, which closes the dialog.
  const dialogShown = screen.queryByRole("dialog") !== null;
  if (dialogShown) {
    expect(screen.getByRole("dialog").textContent).toContain(T("camera_needed_text"));
    if (action === "tap beside") fireEvent.click(screen.getByRole("dialog"));
    else if (action !== "none") fireEvent.click(screen.getByRole("button", { name: T(action) }));
  }
  // Gives the closing dialog time to leave the tree, so the table can expect no dialog at the end.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  return { answer, dialogShown, permissions };
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe("checkCameraPermission", () => {
  // In the "refused twice" row the opening request is prompt 1 and the one behind Enable is prompt
  // 2. Both are denied, so the dialog closes with false and the settings open once: false, true,
  // 2, 1. The "unavailable" row answers true because only the two denied states lead to the
  // dialog.
  it.each<[string, FakePermissionState, PermissionStatus[], Action, boolean, boolean, number, number]>([
    // name, state before, the operator's answers to prompts, action in the dialog,
    // answer, dialog shown, prompts, settings opened
    ["already granted", "granted", [], "none", true, false, 0, 0],
    ["allowed at the first prompt", "notAsked", ["granted"], "none", true, false, 1, 0],
    ["no camera to allow", "unavailable", [], "none", true, false, 0, 0],
    [
      "refused once, then allowed by Enable",
      "notAsked",
      ["denied", "granted"],
      "camera_enable",
      true,
      true,
      2,
      0,
    ],
    [
      "refused twice: Enable opens the settings",
      "notAsked",
      ["denied", "denied"],
      "camera_enable",
      false,
      true,
      2,
      1,
    ],
    [
      "refused for good: Enable opens the settings",
      "permanentlyDenied",
      [],
      "camera_enable",
      false,
      true,
      0,
      1,
    ],
    ["refused, then Close", "denied", [], "close", false, true, 1, 0],
    ["refused, then a tap beside the dialog", "denied", [], "tap beside", false, true, 1, 0],
  ])("%s", async (_, initial, answers, action, answer, dialogShown, prompts, settingsOpened) => {
    const result = await check(initial, answers, action);
    expect(result.answer).toBe(answer);
    expect(result.dialogShown).toBe(dialogShown);
    expect(result.permissions.prompts).toBe(prompts);
    expect(result.permissions.settingsOpened).toBe(settingsOpened);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the Close button is grey and the dialog has the error look", async () => {
    installFakeServices({ permissions: createFakePermissions("permanentlyDenied") });
    void checkCameraPermission(contextOfKitRoot());
    await settle();
    expect(screen.getByRole("button", { name: T("close") })).toHaveStyle({ backgroundColor: "#9E9E9E" });
    expect(screen.getByRole("dialog").textContent).toContain(T("camera_needed_title"));
  });

  // The answer is false as soon as the first dialog closes; the help is a second dialog, shown
  // after openAppSettings reports that nothing opened, and the answer does not wait for it.
  it("where no settings page can be opened, explains where to allow the camera", async () => {
    const result = await check("permanentlyDenied", [], "camera_enable", false);
    expect(result.answer).toBe(false);
    await settle();
    expect(screen.getByRole("dialog").textContent).toContain(T("camera_browser_help"));
  });
});
