/*
 * Tests the QR-code capture page on the kit's own navigator, with a fake camera and fake timers.
 * openPage pushes the page over an empty first screen, waits out the transition and returns the
 * camera reader, the navigator and an outcome object that the push promise fills in on closing.
 * The tests then feed codes, failures or clicks to the page and check the outcome, the reader's
 * records and the drawn buttons.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { KitRoot } from "../kit/KitRoot";
import { useNavigator } from "../kit/navigation/navigatorContext";
import type { NavigatorModel } from "../kit/navigation/navigatorModel";
import { StackNavigator } from "../kit/navigation/StackNavigator";
import { StandardPageRoute } from "../kit/navigation/StandardPageRoute";
import { SwipeablePageRoute } from "../kit/navigation/SwipeablePageRoute";
import { fakeEnvironment } from "../kit/testing/renderWithKit";
import { createFakeCamera, type FakeCameraReader } from "../services/fake/fakeCamera";
import type { TorchState } from "../services/types";
import { installFakeServices } from "../testing/installFakeServices";
import { ScanningPageStateOverview } from "./ScanningPageStateOverview";

/**
 * Moves the fake clock inside act, so the renders it causes are done before the next check.
 * wait(0) passes no time but still lets settled promises run their callbacks.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

let navigator: NavigatorModel | null = null;

/**
 * The hook needs a component inside the StackNavigator, so this empty screen exists to hand the
 * navigator out to the tests.
 */
function First() {
  navigator = useNavigator();
  return null;
}

function drawnNavigator(): NavigatorModel {
  if (navigator === null) throw new Error("the stack drew no first screen");
  return navigator;
}

/** Opens the page over a first screen, as the login screen does, and follows its result. */
async function openPage(torch: TorchState = "off") {
  const camera = createFakeCamera(torch);
  // Must come before the render, so that the page finds the fake camera when it asks for one.
  installFakeServices({ os: "android", camera });
  // Clears the navigator of the previous test, so a stack that draws nothing throws in
  // drawnNavigator instead of reusing the old one.
  navigator = null;
  render(
    <KitRoot environment={fakeEnvironment()}>
      <StackNavigator initialRoute={new StandardPageRoute(() => <First />)} />
    </KitRoot>,
  );
  // The closed flag tells a page still open from one closed without a code, since value is
  // undefined in both cases.
  const outcome: { closed: boolean; value?: string } = { closed: false };
  // The push promise is followed with then, not awaited: it settles only when the page closes.
  act(() => {
    drawnNavigator()
      .push(new SwipeablePageRoute<string>(() => <ScanningPageStateOverview />, 250))
      .then((value) => Object.assign(outcome, { closed: true, value }));
  });
  // Matches the 250 given to the route, so the tests start with the page fully in.
  await wait(250);
  const reader = camera.last();
  if (reader === undefined) throw new Error("the page made no camera reader");
  return { reader, outcome, navigator: drawnNavigator() };
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe("ScanningPageStateOverview", () => {
  it("starts the camera in the once-per-code mode as the page is built", async () => {
    const { reader } = await openPage();
    expect(reader.options).toEqual({ mode: "once" });
    expect(reader.started).toBe(1);
    expect(screen.getByText(T("qr_page_title"))).toBeInTheDocument();
  });

  it("returns the first code read, once, and releases the camera", async () => {
    const { reader, outcome } = await openPage();
    // All three readings arrive before the page can leave: the empty one is skipped, "first-code"
    // closes the page, and "second-code" must change nothing.
    act(() => {
      reader.show("");
      reader.show("first-code");
      reader.show("second-code");
    });
    // The result is already there with no time passed; the page itself goes, and the camera is
    // released, only after the next 250 ms.
    await wait(0);
    expect(outcome).toEqual({ closed: true, value: "first-code" });
    await wait(250);
    expect(screen.queryByText(T("qr_page_title"))).toBeNull();
    expect(reader.released).toBe(true);
  });

  it('"Close" returns no value', async () => {
    const { reader, outcome } = await openPage();
    fireEvent.click(screen.getByRole("button", { name: T("close") }));
    // The page is still on its way out here, so a late reading must not replace the empty result.
    act(() => reader.show("too-late"));
    await wait(250);
    expect(outcome).toEqual({ closed: true, value: undefined });
    expect(reader.released).toBe(true);
  });

  it("the back action returns no value", async () => {
    const { navigator, outcome } = await openPage();
    // Pops the route directly, without going through the page's own close button.
    act(() => {
      navigator.pop();
    });
    await wait(250);
    expect(outcome).toEqual({ closed: true, value: undefined });
  });

  it("has a torch button with its icon that says whether the torch is on, and a tap switches it", async () => {
    const { reader } = await openPage("off");
    const button = screen.getByRole("button", { name: T("torch") });
    expect(button).toHaveAttribute("title", T("torch"));
    expect(button.getAttribute("aria-pressed")).toBe("false");
    expect(button.querySelector("svg")).not.toBeNull();
    fireEvent.click(button);
    await wait(0);
    // The torch began "off", so one tap must ask for true exactly once.
    expect(reader.torchRequests).toEqual([true]);
    expect(screen.getByRole("button", { name: T("torch") }).getAttribute("aria-pressed")).toBe("true");
  });

  // The third entry of each row runs after the page has opened: the first row needs nothing more,
  // the second makes the camera fail.
  it.each<[string, TorchState, (reader: FakeCameraReader) => void]>([
    ["a camera without a torch", "unavailable", () => undefined],
    ["a camera that could not be opened", "off", (reader) => reader.fail()],
  ])("draws no torch button for %s: no empty square", async (_, torch, then) => {
    const { reader } = await openPage(torch);
    act(() => then(reader));
    expect(screen.queryByRole("button", { name: /torch/i })).toBeNull();
    // Collects buttons with neither an icon nor text. getAllByRole throws when it finds none, so
    // the page must still have some button.
    const drawnEmpty = screen
      .getAllByRole("button")
      .filter((button) => button.querySelector("svg") === null && button.textContent?.trim() === "");
    expect(drawnEmpty).toEqual([]);
  });

  it("says so when the camera cannot be opened", async () => {
    const { reader } = await openPage();
    act(() => reader.fail());
    expect(screen.getByRole("alert")).toHaveTextContent(T("camera_none"));
  });
});
