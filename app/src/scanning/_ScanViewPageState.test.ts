/*
 * Runs the scanner screen's state object against fake services and a fake clock, and checks what
 * opening, covering, searching, backgrounding and closing do to it. Input comes from a simulated
 * keyboard, the fake DataWedge or lifecycle changes, and results are read from the codes sent, the
 * detail requests counted and the view snapshot. Time moves only as far as `run` takes it, so the
 * positions of the waits between the steps are part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import { globals } from "../session/globals";
import { admitted, type ScanScreenOptions, scanScreen } from "./testing/scanScreenFixture";

const keyboard = new Keyboard(document);

describe("the screen kept on", () => {
  // Each row gives the device options and whether the wake lock must be held. The second row shows
  // that a dedicated scanner keeps it even without DataWedge.
  it.each<[string, ScanScreenOptions, boolean]>([
    ["a dedicated scanner with DataWedge", { dedicated: true }, true],
    ["a dedicated scanner in a browser, without DataWedge", { dedicated: true, dataWedge: false }, true],
    ["a phone with the camera off", {}, false],
    ["a desktop browser", { os: "web" }, false],
  ])("on %s while the scanner screen is open", async (_, options, held) => {
    const screen = scanScreen(options);
    screen.state.start();
    await screen.run(10);
    expect(screen.fakes.wakeLock.held).toBe(held);
    screen.state.dispose();
    // Checked in the rows that never held the lock too, since closing disables it whatever the
    // device.
    expect(screen.fakes.wakeLock.held).toBe(false);
  });
});

describe("inputs", () => {
  it("drops wedge codes and DataWedge scans while covered and after closing", async () => {
    const screen = scanScreen({ dedicated: true });
    screen.state.start();
    await screen.run(10);
    expect(screen.fakes.dataWedge?.profiles).toEqual(["Brevano"]);
    expect(screen.fakes.wakeLock.held).toBe(true);
    // From here the state counts as not visible, and a hardware read is dropped on arrival, not
    // stored: uncovering the screen does not bring the two COVERED codes back.
    screen.state.setCovered(true);
    keyboard.typeCode("COVERED", 5);
    screen.fakes.dataWedge?.scan("COVERED-DW");
    screen.state.setCovered(false);
    screen.fakes.dataWedge?.scan("SHOWN-DW");
    // Leaves time for the queue to send, so a code that slipped through would show up in the list
    // below.
    await screen.run(1_000);
    screen.state.dispose();
    keyboard.typeCode("CLOSED", 5);
    screen.fakes.dataWedge?.scan("CLOSED-DW");
    await screen.run(1_000);
    expect(screen.scans()).toEqual(["SHOWN-DW"]);
    // Every subscription ended with the screen.
    expect(screen.fakes.dataWedge?.listenerCount()).toBe(0);
    expect(screen.fakes.lifecycle.listenerCount()).toBe(0);
    expect(screen.fakes.wakeLock.held).toBe(false);
  });
});

describe("the search and the lifecycle", () => {
  // In these modes `tapSearch` returns right after the error message, before it touches the camera
  // or opens the search.
  it.each(["exit", "unknown"])("refuses the search in the scan mode %s", async (mode) => {
    const screen = scanScreen({ scanProductId: mode });
    screen.state.start();
    await screen.state.tapSearch();
    expect(screen.host.errorMessages).toBe(1);
    expect(screen.host.searches).toHaveLength(0);
  });

  it("stops the camera for the search and starts it 500 ms after the return, with the padding frozen meanwhile", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" } });
    screen.state.start();
    await screen.state.tapStartStop();
    const reader = screen.fakes.cameras.last();
    // Not awaited yet: this promise settles only after the search has closed and both waits after
    // it have passed. The steps before the search opens run synchronously, so the next lines can
    // check them at once.
    const searching = screen.state.tapSearch();
    expect(reader?.getSnapshot().status).toBe("idle");
    // With nothing frozen before, the 34 is the host's own bottom inset at the moment of the tap.
    expect(screen.view()).toMatchObject({ bottomPaddingFixed: true, fixedBottomPadding: 34 });
    const before = screen.detailRequests().length;
    // Closes the search. The statistics are asked for straight away, while the camera waits: at
    // 400 ms it has still been started once, at 500 ms twice, and the padding is released within
    // the 100 ms after that.
    screen.host.searches[0]?.();
    await screen.run(400);
    expect(screen.detailRequests().length).toBe(before + 1);
    expect(reader?.started).toBe(1);
    await screen.run(100);
    expect(reader?.started).toBe(2);
    await screen.run(100);
    await searching;
    expect(screen.view().bottomPaddingFixed).toBe(false);
  });

  it("goes on with the result reset and the statistics refresh in a shown window that lost the focus", async () => {
    const screen = scanScreen();
    screen.platform.scan = () => jsonAnswer(admitted());
    screen.state.start();
    keyboard.typeCode("T", 5);
    await screen.run(10);
    const asked = screen.detailRequests().length;
    // `inactive` is a loss of focus with the page still shown, so the pending timers must survive
    // it and the scanner must not be marked idle.
    screen.fakes.lifecycle.change("inactive");
    expect(globals.dedicated_scanner_idle).toBe(false);
    // The result came up within the first 10 ms, so at about 4,910 ms it is still shown and at
    // about 5,010 ms it is gone. Hiding it makes the first extra request, and the periodic refresh
    // makes the second within the next 30 s.
    await screen.run(4_900);
    expect(screen.view().showResult).toBe(true);
    await screen.run(100);
    expect(screen.view().showResult).toBe(false);
    expect(screen.detailRequests().length).toBe(asked + 1);
    await screen.run(30_000);
    expect(screen.detailRequests().length).toBe(asked + 2);
    // The focus coming back is no return from the background: nothing is asked again at once.
    screen.fakes.lifecycle.change("resumed");
    await screen.run(10);
    expect(screen.detailRequests().length).toBe(asked + 2);
    // Wedge codes still count while the window is unfocused.
    screen.fakes.lifecycle.change("inactive");
    keyboard.typeCode("U", 5);
    await screen.run(10);
    expect(screen.scans()).toEqual(["T", "U"]);
  });

  it("drops pending timers in the background and hides a result on the return", async () => {
    const screen = scanScreen();
    screen.platform.scan = () => jsonAnswer(admitted());
    screen.state.start();
    keyboard.typeCode("T", 5);
    await screen.run(10);
    // Going to the background cancels both the result reset and the statistics refresh. That is
    // why a whole minute passes with the result still up and no new request.
    screen.fakes.lifecycle.change("paused");
    expect(globals.dedicated_scanner_idle).toBe(true);
    const asked = screen.detailRequests().length;
    await screen.run(60_000);
    expect(screen.view().showResult).toBe(true);
    expect(screen.detailRequests().length).toBe(asked);
    screen.fakes.lifecycle.change("resumed");
    expect(globals.dedicated_scanner_idle).toBe(false);
    // Hidden synchronously by the return itself, with no timer involved; the same step asks for
    // the statistics once.
    expect(screen.view().showResult).toBe(false);
    await screen.run(10);
    expect(screen.detailRequests().length).toBe(asked + 1);
  });
});
