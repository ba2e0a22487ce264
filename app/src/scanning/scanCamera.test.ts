/*
 * Drives the whole scanner screen with a fake camera, a fake platform and a typed wedge scanner,
 * and holds the camera's switching, its timers and the torch to their rules. Each test builds its
 * own screen, starts its state and then taps as an operator would. Time moves by screen.run(), so
 * the 1 s button guard, the 300 s switch-off and the 500 ms torch delay are checked on both sides
 * of their limits. What the fake readers recorded, such as released and torchRequests, shows what
 * reached the camera.
 */
import { describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { createFakeCamera } from "../services/fake/fakeCamera";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import { admitted, after, type ScanScreenOptions, scanScreen } from "./testing/scanScreenFixture";

const keyboard = new Keyboard(document);

describe("the camera", () => {
  it("shows the first-use notice once, before the permission is asked", async () => {
    const screen = scanScreen();
    const order: string[] = [];
    const show = screen.host.showDialog;
    // The dialog and the permission check write into one list, which is what proves their order.
    // The wrapped showDialog still runs, so host.dialogs fills as usual.
    screen.host.showDialog = (dialog) => {
      order.push(dialog.title);
      return show(dialog);
    };
    screen.host.checkCameraPermission = async () => {
      order.push("permission");
      return true;
    };
    screen.state.start();
    await screen.state.tapStartStop();
    await screen.run(1_000);
    await screen.state.tapStartStop();
    // The second tap switches the camera off, yet asks for the permission too, because
    // tapStartStop() checks it before it looks at cameraOn. The notice is missing there since the
    // first tap stored "false".
    expect(order).toEqual([T("scanner_notice_title"), "permission", "permission"]);
    expect(screen.host.dialogs[0]?.text).toBe(T("scanner_notice_text"));
    expect(screen.fakes.settings.entries().first_time_scanning).toBe("false");
  });

  it("ignores a second tap on Start/Stop within a second", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" } });
    screen.state.start();
    await screen.state.tapStartStop();
    await screen.run(900);
    await screen.state.tapStartStop();
    expect(screen.view().cameraOn).toBe(true);
    // The tap at 900 ms returned before it touched the guard's timer, so the guard still ends
    // 1,000 ms after the first tap and not after the ignored one.
    await screen.run(100);
    await screen.state.tapStartStop();
    expect(screen.view().cameraOn).toBe(false);
    expect(screen.fakes.cameras.readers[0]?.released).toBe(true);
  });

  it("stays off when the permission is refused", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" }, cameraPermission: false });
    screen.state.start();
    await screen.state.tapStartStop();
    expect(screen.view().cameraOn).toBe(false);
    expect(screen.fakes.cameras.readers).toHaveLength(0);
  });

  it("switches itself off 300 s after switch-on, and 300 s after the last scan", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" } });
    screen.platform.scan = () => jsonAnswer(admitted());
    screen.state.start();
    await screen.state.tapStartStop();
    expect(screen.fakes.wakeLock.held).toBe(true);
    await screen.run(200_000);
    keyboard.typeCode("T", 5);
    await screen.run(299_000);
    expect(screen.view().cameraOn).toBe(true);
    // 299,000 + 1,100 ms is 300.1 s after the scan; the extra 100 ms leaves room for typing and
    // answering. Without a restart the camera would have gone off 100 s after the scan.
    await screen.run(1_100);
    expect(screen.view().cameraOn).toBe(false);
    expect(screen.fakes.wakeLock.held).toBe(false);
    expect(screen.fakes.cameras.last()?.released).toBe(true);
  });

  it("stays on while scans come, also when Start was tapped while a scan was on its way", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" } });
    screen.platform.scan = () => after(2_000, jsonAnswer(admitted()));
    screen.state.start();
    // The answer takes 2 s and Start is tapped 0.5 s in, so the switch-on sets its timer while a
    // scan is still open. A timer left over from the switch-on would fire at about 300.5 s, before
    // the check at about 302.5 s.
    keyboard.typeCode("BEFORE", 5);
    await screen.run(500);
    await screen.state.tapStartStop();
    await screen.run(100_000);
    keyboard.typeCode("LATER", 5);
    await screen.run(2_000);
    // 300 s after the switch-on; the last scan ended only 200 s before.
    await screen.run(200_000);
    expect(screen.view().cameraOn).toBe(true);
    // LATER was typed at about 100.5 s and the clock now reaches about 402.5 s, some 302 s later,
    // so the switch-off is due.
    await screen.run(100_000);
    expect(screen.view().cameraOn).toBe(false);
  });

  it("leaves no timer behind when the screen is closed with the camera on", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" } });
    screen.state.start();
    await screen.state.tapStartStop();
    keyboard.typeCode("T", 5);
    await screen.run(2_000);
    screen.state.dispose();
    // The count covers the whole fake clock, so a timer left by another part of the screen fails
    // this as well. ScanCamera.dispose() does not give back the wake lock itself; the next line
    // holds the screen's dispose() to that.
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.fakes.wakeLock.held).toBe(false);
    expect(screen.fakes.cameras.last()?.released).toBe(true);
  });

  it("pauses the camera for a second after each accepted code", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" } });
    screen.platform.scan = () => jsonAnswer(admitted());
    screen.state.start();
    await screen.state.tapStartStop();
    const reader = screen.fakes.cameras.last();
    expect(reader?.options.mode).toBe("every");
    // Four different codes, so that the pause decides and not the rule for a ticket held in view.
    // They come at 0, 600, 1,200 and 1,800 ms; A pauses until 1,000 and C until 2,200.
    const shown = ["A", "B", "C", "D"];
    for (const code of shown) {
      reader?.show(code);
      await screen.run(600);
    }
    // B comes 600 ms after A and D 600 ms after C: within the pause, they are not reads.
    expect(screen.scans()).toEqual(["A", "C"]);
  });
});

describe("the torch", () => {
  const switchedOn = async (options: ScanScreenOptions = {}) => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" }, ...options });
    screen.state.start();
    await screen.state.tapStartStop();
    const reader = screen.fakes.cameras.last();
    // A missing reader stops the test here with a clear message, and the callers get a reader that
    // is never undefined.
    if (!reader) throw new Error("no camera reader was made");
    return { screen, reader };
  };

  it("does nothing while the camera is off", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" } });
    screen.state.start();
    const rebuilds = screen.rebuilds();
    screen.state.tapRightButton();
    expect(screen.view().torchOn).toBe(false);
    // An unchanged count shows that tapTorch() returned before it set a snapshot. The switch-on
    // that follows then finds no wish stored, and the 1,000 ms run goes past the moment when one
    // would have been sent.
    expect(screen.rebuilds()).toBe(rebuilds);
    await screen.state.tapStartStop();
    await screen.run(1_000);
    expect(screen.fakes.cameras.last()?.torchRequests).toEqual([]);
  });

  it("switches with the camera on, and lights the next switch-on 500 ms after it", async () => {
    const { screen, reader } = await switchedOn();
    screen.state.tapRightButton();
    expect(reader.torchRequests).toEqual([true]);
    expect(reader.getSnapshot().torch).toBe("on");
    await screen.run(1_000);
    await screen.state.tapStartStop();
    await screen.run(1_000);
    // Not awaited yet: with torchOn kept from the first reader, tapStartStop() waits 500 ms on the
    // fake clock, which moves only when the test runs it. Awaiting here would hang.
    const switching = screen.state.tapStartStop();
    await screen.run(400);
    const next = screen.fakes.cameras.last();
    expect(screen.fakes.cameras.readers).toHaveLength(2);
    expect(next?.torchRequests).toEqual([]);
    await screen.run(100);
    await switching;
    expect(next?.torchRequests).toEqual([true]);
    screen.state.tapRightButton();
    expect(next?.torchRequests).toEqual([true, false]);
  });

  it("keeps the wish through the search, for the reader to light again", async () => {
    const { screen, reader } = await switchedOn();
    screen.state.tapRightButton();
    const searching = screen.state.tapSearch();
    screen.host.searches[0]?.();
    await screen.run(1_000);
    await searching;
    expect(screen.view().torchOn).toBe(true);
    // Still a single request: resume() only starts the same reader again, so the light after the
    // search comes from the wish the reader kept.
    expect(reader.torchRequests).toEqual([true]);
    expect(reader.getSnapshot()).toMatchObject({ status: "running", torch: "on" });
  });

  it("a tap turns around what a running camera's torch does, even when the track refused the last change", async () => {
    const { screen, reader } = await switchedOn();
    reader.refuseTorch = true;
    screen.state.tapRightButton();
    expect(reader.getSnapshot().torch).toBe("off");
    // The torch stayed dark, so the next tap asks for light again.
    reader.refuseTorch = false;
    // The refused tap left torchOn true while the reader reports "off". Turning torchOn around
    // would ask for false; going by the reader asks for true once more.
    screen.state.tapRightButton();
    expect(reader.torchRequests).toEqual([true, true]);
    expect(reader.getSnapshot().torch).toBe("on");
  });

  it("changes nothing on a camera without a torch", async () => {
    const { screen, reader } = await switchedOn({ camera: createFakeCamera("unavailable") });
    screen.state.tapRightButton();
    // tapTorch() leaves before it stores the wish, so no later switch-on would try to light this
    // camera.
    expect(screen.view().torchOn).toBe(false);
    expect(reader.torchRequests).toEqual([]);
  });
});
