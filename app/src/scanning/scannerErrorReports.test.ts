/*
 * Makes one device service after another fail under a running scanner screen and checks two
 * things: the error reaches the device log under the name of its place, and the operator's action
 * still has its effect. Each test puts the failing service in place before the step that uses it,
 * then compares the complete list of logged places, so an extra report fails it as well as a
 * missing one.
 */
import { describe, expect, it } from "vitest";
import { text as T } from "../i18n/text";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import { after, type ScanScreenOptions, scanScreen } from "./testing/scanScreenFixture";

const keyboard = new Keyboard(document);

type Screen = ReturnType<typeof scanScreen>;

const placesOf = (screen: Screen) => screen.fakes.deviceLog.calls.map((call) => call.where);

describe("errors the scanner screen catches go to the device log", () => {
  it.each<[string, ScanScreenOptions, (screen: Screen) => Promise<void>, (screen: Screen) => void]>([
    [
      "hide_statistics",
      {},
      async (screen) => screen.state.toggleStatistics(),
      (screen) => expect(screen.view().hideStatistics).toBe(true),
    ],
    [
      "vibration_status",
      { dedicated: true },
      async (screen) => screen.state.tapRightButton(),
      (screen) => expect(screen.view().vibrationStatus).toBe(false),
    ],
    [
      "first_time_scanning",
      {},
      (screen) => screen.state.tapStartStop(),
      (screen) => {
        expect(screen.host.dialogs.map((dialog) => dialog.title)).toEqual([T("scanner_notice_title")]);
        expect(screen.view().cameraOn).toBe(true);
      },
    ],
  ])("a failed write of %s is logged, and the switch still takes effect", async (key, options, act, took) => {
    const screen = scanScreen(options);
    screen.state.start();
    await screen.run(10);
    // Set only after the screen has started and settled, so that the one write that fails is the
    // one made by act.
    screen.fakes.settings.failing.write = true;
    await act(screen);
    await screen.run(10);
    took(screen);
    expect(placesOf(screen)).toEqual([`settings: write ${key}`]);
  });

  it("a device that cannot say whether it is online is logged, and the platform is still tried", async () => {
    const screen = scanScreen();
    // The question itself fails, which is not the same as the answer "offline": the screen must
    // not count the platform as out of reach, and the read below is sent as usual.
    screen.fakes.connectivity.isOnline = () => Promise.reject(new Error("network information gone"));
    screen.state.start();
    await screen.run(10);
    expect(placesOf(screen)).toEqual(["scanner: connectivity"]);
    expect(screen.view().keeper.outOfReach).toBe(false);
    keyboard.typeCode("T-1", 5);
    await screen.run(1_000);
    expect(screen.scans()).toEqual(["T-1"]);
  });

  it("a DataWedge profile that cannot be made is logged, and the keyboard wedge still reads", async () => {
    const screen = scanScreen({ dedicated: true });
    const wedge = screen.fakes.dataWedge;
    // The check narrows the type and stops the test with a clear message if the fixture gives a
    // dedicated device no DataWedge.
    if (wedge === null) throw new Error("no DataWedge on a dedicated scanner");
    wedge.createProfile = () => Promise.reject(new Error("DataWedge is disabled"));
    screen.state.start();
    await screen.run(10);
    expect(placesOf(screen)).toEqual(["DataWedge: create profile"]);
    keyboard.typeCode("T-1", 5);
    await screen.run(1_000);
    expect(screen.scans()).toEqual(["T-1"]);
  });

  it("a sign-out dialog that fails is logged, and the device still signs out", async () => {
    const screen = scanScreen();
    screen.platform.scan = () => after(50, jsonAnswer({ l: false }));
    screen.host.showDialog = () => Promise.reject(new Error("dialog host gone"));
    screen.state.start();
    keyboard.typeCode("T-1", 5);
    await screen.run(2_000);
    expect(placesOf(screen)).toEqual(["scanner: sign-out dialog"]);
    // Signing out must not depend on the dialog having been shown.
    expect(screen.host.logOuts).toBe(1);
  });
});
