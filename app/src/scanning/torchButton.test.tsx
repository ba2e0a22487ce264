import { act, fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { StackNavigator } from "../kit/navigation/StackNavigator";
import { StandardPageRoute } from "../kit/navigation/StandardPageRoute";
import { renderWithKit } from "../kit/testing/renderWithKit";
import { createFakeCamera } from "../services/fake/fakeCamera";
import { jsonAnswer } from "../services/fake/fakeHttp";
import type { TorchState } from "../services/types";
import { globals } from "../session/globals";
import { installFakeServices } from "../testing/installFakeServices";
import { WithScreenRoutes } from "../testing/withScreenRoutes";
import { ScanViewPage } from "./ScanViewPage";
import { counts } from "./testing/scanScreenFixture";

const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function renderPhoneScanner(torch: TorchState) {
  vi.useFakeTimers();
  const camera = createFakeCamera(torch);
  installFakeServices({
    os: "android",
    camera,
    stored: { first_time_scanning: "false" },
    respond: () => jsonAnswer(counts(10, 5, 5)),
  });
  Object.assign(globals, { scan_product_id: "entry", scan_product_name: "Entry", dedicated_scanner: false });
  renderWithKit(
    <WithScreenRoutes>
      <StackNavigator initialRoute={new StandardPageRoute(() => <ScanViewPage />)} />
    </WithScreenRoutes>,
  );
  return camera;
}

/** The right-hand button as drawn: its name, whether it says it is on, and its icon's drawing. */
function torchButton() {
  const button = screen.getByRole("button", { name: /torch/i });
  return {
    button,
    name: button.getAttribute("aria-label"),
    pressed: button.getAttribute("aria-pressed"),
    icon: button.querySelector("path")?.getAttribute("d"),
  };
}

async function tapStart() {
  fireEvent.click(screen.getByRole("button", { name: T("scanner_start") }));
  await wait(10);
}

describe("the scanner's torch button", () => {
  it("with the camera off changes nothing; with it on, shows the torch lit once it is", async () => {
    renderPhoneScanner("off");
    await wait(10);
    const off = torchButton();
    expect(off).toMatchObject({ name: T("scanner_torch"), pressed: "false" });
    fireEvent.click(off.button);
    await wait(10);
    expect(torchButton()).toEqual(off);
    await tapStart();
    fireEvent.click(torchButton().button);
    await wait(10);
    const lit = torchButton();
    expect(lit).toMatchObject({ name: T("scanner_torch"), pressed: "true" });
    expect(lit.icon).not.toBe(off.icon);
  });

  it("on a camera without a torch says so and never shows it on", async () => {
    const camera = renderPhoneScanner("unavailable");
    await wait(10);
    const before = torchButton();
    await tapStart();
    fireEvent.click(torchButton().button);
    await wait(10);
    const after = torchButton();
    expect(after).toMatchObject({ name: T("torch_none"), pressed: null, icon: before.icon });
    expect(camera.last()?.torchRequests).toEqual([]);
  });
});
