import { describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { createFakeCamera } from "../services/fake/fakeCamera";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import type { HttpOutcome } from "../services/types";
import { globals } from "../session/globals";
import type { ReadSource } from "./_ScanViewPageState";
import {
  admitted,
  after,
  counts,
  field,
  openScanState,
  refused,
  type ScanScreenOptions,
  scanScreen,
} from "./testing/scanScreenFixture";
import { vibrationPatterns } from "./vibrate";

const keyboard = new Keyboard(document);

describe("the scan queue", () => {
  it("sends reads that arrive together one at a time, in order, each 300 ms after the last result", async () => {
    const screen = scanScreen();
    const sentAt: Array<[string, number]> = [];
    screen.platform.scan = (code) => {
      sentAt.push([code, Date.now()]);
      return after(100, jsonAnswer(admitted()));
    };
    screen.state.start();
    const start = Date.now();
    keyboard.typeCode("A1", 5);
    keyboard.typeCode("B2", 5);
    keyboard.typeCode("C3", 5);
    await screen.run(2_000);
    const typedA = 15;
    expect(sentAt.map(([code, at]) => [code, at - start])).toEqual([
      ["A1", typedA],
      ["B2", typedA + 100 + 300],
      ["C3", typedA + 2 * (100 + 300)],
    ]);
  });

  it("sends the same code twice when it is read twice", async () => {
    const screen = scanScreen();
    screen.state.start();
    keyboard.typeCode("T-1", 5);
    keyboard.typeCode("T-1", 5);
    await screen.run(2_000);
    expect(screen.scans()).toEqual(["T-1", "T-1"]);
  });

  it("keeps codes of any characters whole while they wait", async () => {
    const screen = scanScreen();
    screen.state.start();
    const odd = 'Ä"{}\\😀 x';
    keyboard.typeCode("first", 5);
    screen.state._scanQueue(odd, "hardware");
    await screen.run(2_000);
    expect(screen.scans()).toEqual(["first", odd]);
  });

  it("plays the scan cue for a wedge read that waited, not for one sent at once", async () => {
    const screen = scanScreen();
    screen.state.start();
    keyboard.typeCode("NOW", 5);
    keyboard.typeCode("WAITED", 5);
    await screen.run(2_000);
    const cues = screen.fakes.sounds.played;
    expect(cues).toEqual(["audio/success.mp3", "audio/scan.mp3", "audio/success.mp3"]);
  });

  it("sends the fields of a scan in their order", async () => {
    const screen = scanScreen();
    screen.state.start();
    screen.state._scanQueue("CODE 1", "camera");
    await screen.run(500);
    expect(screen.requests("/scan")[0]?.fields).toEqual([
      ["ei", "1,2"],
      ["ss", "selector-1"],
      ["lt", "login_form"],
      ["epi", "all"],
      ["b", "CODE 1"],
      ["spi", "entry"],
    ]);
  });
});

describe("the answer to a scan", () => {
  it.each([
    ["admitted", admitted("Welcome", "VIP"), true, 1, "audio/success.mp3"],
    ["refused", refused(), false, 0, "audio/error.mp3"],
    ["without tr", { l: true, sr: { cbl1: "?" } }, false, 0, "audio/error.mp3"],
    ["with tr that is only the text true", { l: true, sr: { tr: "true" } }, false, 0, "audio/error.mp3"],
  ])(
    "%s: shown green or red, counted when admitted, with its cue",
    async (_, answer, valid, counted, cue) => {
      const screen = scanScreen();
      screen.platform.scan = () => jsonAnswer(answer);
      screen.state.start();
      keyboard.typeCode("T", 5);
      await screen.run(10);
      expect(screen.view()).toMatchObject({ showResult: true, isLoading: false, ticketValid: valid });
      expect(globals.session_scan).toBe(counted);
      expect(screen.fakes.sounds.played).toEqual([cue]);
    },
  );

  it("applies the platform's texts and each form of its earlier scans", async () => {
    const screen = scanScreen();
    const answers = [
      refused(["10:02", "10:05", "10:09"]),
      { l: true, sr: { tr: false, cbl1: "Again" } },
      refused("10:11"),
      admitted("Hi", "There", " "),
    ];
    screen.platform.scan = () => jsonAnswer(answers.shift());
    screen.state.start();
    const lines: Array<readonly string[]> = [];
    for (const code of ["a", "b", "c", "d"]) {
      keyboard.typeCode(code, 5);
      await screen.run(10);
      lines.push(screen.view().scannedLines);
      await screen.run(400);
    }
    // A missing list keeps the previous one; a single blank means none.
    expect(lines).toEqual([["10:02", "10:05", "10:09"], ["10:02", "10:05", "10:09"], ["10:11"], []]);
    expect(screen.view()).toMatchObject({ resultText1: "Hi", resultText2: "There" });
  });

  it("hides the result 5 s after the scan and asks for the statistics again", async () => {
    const screen = scanScreen();
    screen.platform.scan = () => jsonAnswer(admitted());
    screen.state.start();
    await screen.run(10);
    keyboard.typeCode("T", 5);
    await screen.run(10);
    const before = screen.detailRequests().length;
    await screen.run(4_900);
    expect(screen.view().showResult).toBe(true);
    await screen.run(200);
    expect(screen.view().showResult).toBe(false);
    expect(screen.detailRequests().length).toBe(before + 1);
  });

  it.each([
    ["a fast answer replaces it in one step", 50, [{ showResult: true, ticketValid: false }]],
    [
      "a slow answer clears it and shows the disc 100 ms after the scan started",
      1_000,
      [
        { showResult: false, isLoading: true },
        { showResult: true, ticketValid: false },
      ],
    ],
  ])("a result shown when the next scan starts: %s", async (_, ms, steps) => {
    const screen = scanScreen();
    screen.platform.scan = (code) =>
      code === "first" ? jsonAnswer(admitted()) : after(ms, jsonAnswer(refused()));
    screen.state.start();
    keyboard.typeCode("first", 5);
    await screen.run(1_000);
    expect(screen.view().showResult).toBe(true);
    const seen: object[] = [];
    screen.state.subscribe(() => {
      const { showResult, isLoading, ticketValid } = screen.view();
      seen.push(showResult ? { showResult, ticketValid } : { showResult, isLoading });
    });
    keyboard.typeCode("second", 5);
    await screen.run(40);
    expect(screen.view()).toMatchObject({ showResult: true, ticketValid: true });
    await screen.run(ms + 100);
    expect(seen).toEqual(steps);
  });

  it("replaces a read not checked with the next result, leaving nothing of its amber", async () => {
    const screen = scanScreen();
    screen.platform.scan = (code) =>
      code === "first" ? jsonAnswer({ l: true, sr: false }) : jsonAnswer(admitted());
    screen.state.start();
    keyboard.typeCode("first", 5);
    await screen.run(1_500);
    expect(screen.view().failure).toMatchObject({ code: "first" });
    keyboard.typeCode("second", 5);
    await screen.run(20);
    expect(screen.view()).toMatchObject({
      failure: null,
      scanFailed: false,
      keptCode: null,
      showResult: true,
    });
  });

  it.each([
    ["at once", 0, false],
    ["within 100 ms", 99, false],
    ["after 100 ms", 101, true],
    ["after 4 s", 4_000, true],
  ])(
    "an answer %s goes from the idle screen to its result, with the disc only when slow",
    async (_, ms, disc) => {
      const screen = scanScreen();
      screen.platform.scan = () => after(ms, jsonAnswer(admitted()));
      screen.state.start();
      await screen.run(10);
      const shown: Array<"disc" | "result"> = [];
      screen.state.subscribe(() => {
        const view = screen.view();
        if (view.isLoading && shown.at(-1) !== "disc") shown.push("disc");
        if (view.showResult && shown.at(-1) !== "result") shown.push("result");
      });
      screen.state._scanQueue("T", "hardware");
      await screen.run(ms + 10);
      expect(shown).toEqual(disc ? ["disc", "result"] : ["result"]);
      expect(screen.view()).toMatchObject({ isLoading: false, showResult: true });
    },
  );

  it("keeps the result's reset when a statistics answer arrives after the result", async () => {
    const screen = scanScreen();
    screen.platform.scan = () => jsonAnswer(admitted());
    screen.platform.details = () => after(2_000, jsonAnswer(counts(100, 59, 41)));
    screen.state.start();
    keyboard.typeCode("T", 5);
    await screen.run(100);
    expect(screen.view().showResult).toBe(true);
    // The statistics asked for at opening come back now, long after the result was shown.
    await screen.run(2_000);
    await screen.run(3_000);
    expect(screen.view().showResult).toBe(false);
  });

  it("does nothing with an answer that arrives after the screen closed but stop the vibration", async () => {
    const screen = scanScreen();
    screen.state.start();
    keyboard.typeCode("T", 5);
    await screen.run(10);
    screen.state.dispose();
    const rebuilds = screen.rebuilds();
    await screen.run(2_000);
    expect(screen.rebuilds()).toBe(rebuilds);
    expect(screen.fakes.sounds.played).toEqual([]);
    expect(screen.fakes.vibration.played.at(-1)).toBe("cancel");
  });
});

describe("feedback order", () => {
  const { start, success, error } = vibrationPatterns;
  it.each<[string, ReadSource, unknown, boolean, unknown[]]>([
    [
      "an admitted camera read",
      "camera",
      admitted(),
      true,
      ["cancel", "scan", start, "cancel", "success", success],
    ],
    ["a refused camera read", "camera", refused(), true, ["cancel", "scan", start, "cancel", "error", error]],
    ["an admitted wedge read", "hardware", admitted(), true, ["cancel", start, "cancel", "success", success]],
    [
      "a failed camera read",
      "camera",
      { l: true, sr: false },
      true,
      ["cancel", "scan", start, "cancel", "error", error],
    ],
    ["a refused read with vibration off", "camera", refused(), false, ["scan", "error"]],
  ])("%s", async (_, source, answer, vibrationOn, expected) => {
    const screen = scanScreen({ vibrationStatus: vibrationOn });
    const log: unknown[] = [];
    const { vibration } = screen.fakes;
    vibration.vibrate = async (pattern) => void log.push(pattern ?? "pulse");
    vibration.cancel = async () => void log.push("cancel");
    screen.fakes.audio = () => ({
      preload: async () => undefined,
      play: (asset) => void log.push(asset.slice(6, -4)),
    });
    screen.platform.scan = () => after(50, jsonAnswer(answer));
    const state = openScanState(screen.host);
    state.start();
    state._scanQueue("T", source);
    await screen.run(2_000);
    expect(log).toEqual(expected);
  });
});

describe("statistics", () => {
  it("sends its fields in order and asks for the merchant's name until it is known", async () => {
    const screen = scanScreen();
    const names: unknown[] = [false, "Club Mond"];
    screen.platform.details = () => jsonAnswer(counts(100, 60, 40, names.shift() ?? "other"));
    screen.state.start();
    await screen.run(10);
    expect(screen.detailRequests()[0]?.fields).toEqual([
      ["session_selector", "selector-1"],
      ["login_type", "login_form"],
      ["scan_product_id", "entry"],
      ["event_ids", "1,2"],
      ["event_product_ids", "all"],
      ["merchant_name", "true"],
    ]);
    await screen.run(30_000);
    await screen.run(30_000);
    expect(screen.detailRequests().map((r) => field(r, "merchant_name"))).toEqual(["true", "true", "false"]);
    expect(screen.view().merchantName).toBe("Club Mond");
    expect(screen.view()).toMatchObject({ totalTickets: 100, expectedTickets: 60, scannedTickets: 40 });
  });

  it("does not rebuild for counts that did not change", async () => {
    const screen = scanScreen();
    screen.state.start();
    await screen.run(10);
    const rebuilds = screen.rebuilds();
    await screen.run(30_000);
    expect(screen.detailRequests()).toHaveLength(2);
    expect(screen.rebuilds()).toBe(rebuilds);
  });

  it.each<[string, HttpOutcome]>([
    ["no answer", { kind: "unreachable" }],
    ["no statistics", jsonAnswer({ login: true, ticket_detail: false, merchant_name: false })],
    ["an answer that is not an object", jsonAnswer([1, 2])],
  ])("keeps the counts and asks again 30 s later after %s", async (_, answer) => {
    const screen = scanScreen();
    screen.state.start();
    await screen.run(10);
    screen.platform.details = () => answer;
    await screen.run(30_000);
    expect(screen.view().totalTickets).toBe(100);
    await screen.run(30_000);
    expect(screen.detailRequests()).toHaveLength(3);
  });

  it("shows 'Login Error' and then signs out when the session has expired, with no refresh after", async () => {
    const screen = scanScreen();
    screen.platform.details = () => jsonAnswer({ login: false });
    screen.state.start();
    await screen.run(10);
    expect(screen.host.dialogs.map((d) => [d.title, d.text, d.error, d.autoClose])).toEqual([
      [T("login_error_title"), T("session_expired_text"), true, true],
    ]);
    expect(screen.host.logOuts).toBe(1);
    await screen.run(60_000);
    expect(screen.detailRequests()).toHaveLength(1);
  });

  it("sends nothing on a phone while hidden, and asks at once when shown by the double tap", async () => {
    const screen = scanScreen({ hideStatistics: true });
    screen.state.start();
    await screen.run(60_000);
    expect(screen.detailRequests()).toHaveLength(0);
    screen.state.toggleStatistics();
    await screen.run(10);
    expect(screen.detailRequests()).toHaveLength(1);
    expect(screen.fakes.settings.entries().hide_statistics).toBe("false");
    screen.state.toggleStatistics();
    expect(screen.fakes.settings.entries().hide_statistics).toBe("true");
    await screen.run(60_000);
    expect(screen.detailRequests()).toHaveLength(1);
  });

  it("on a dedicated scanner while hidden, asks only until the merchant's name is known", async () => {
    const screen = scanScreen({ hideStatistics: true, dedicated: true });
    const names: unknown[] = [false, "Club"];
    screen.platform.details = () => jsonAnswer(counts(1, 1, 0, names.shift() ?? "other"));
    screen.state.start();
    await screen.run(10);
    await screen.run(30_000);
    expect(screen.view().merchantName).toBe("Club");
    await screen.run(120_000);
    expect(screen.detailRequests()).toHaveLength(2);
  });
});

describe("the screen kept on", () => {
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
    screen.state.setCovered(true);
    keyboard.typeCode("COVERED", 5);
    screen.fakes.dataWedge?.scan("COVERED-DW");
    screen.state.setCovered(false);
    screen.fakes.dataWedge?.scan("SHOWN-DW");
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

  it("pauses the camera for a second after each accepted code", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" } });
    screen.platform.scan = () => jsonAnswer(admitted());
    screen.state.start();
    await screen.state.tapStartStop();
    const reader = screen.fakes.cameras.last();
    expect(reader?.options.mode).toBe("every");
    const shown = ["A", "B", "C", "D"];
    for (const code of shown) {
      reader?.show(code);
      await screen.run(600);
    }
    // B comes 600 ms after A and D 600 ms after C: within the pause, they are not reads.
    expect(screen.scans()).toEqual(["A", "C"]);
  });
});

describe("the camera", () => {
  it("shows the first-use notice once, before the permission is asked", async () => {
    const screen = scanScreen();
    const order: string[] = [];
    const show = screen.host.showDialog;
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
    await screen.run(1_100);
    expect(screen.view().cameraOn).toBe(false);
    expect(screen.fakes.wakeLock.held).toBe(false);
    expect(screen.fakes.cameras.last()?.released).toBe(true);
  });

  it("stays on while scans come, also when Start was tapped while a scan was on its way", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" } });
    screen.platform.scan = () => after(2_000, jsonAnswer(admitted()));
    screen.state.start();
    keyboard.typeCode("BEFORE", 5);
    await screen.run(500);
    await screen.state.tapStartStop();
    await screen.run(100_000);
    keyboard.typeCode("LATER", 5);
    await screen.run(2_000);
    // 300 s after the switch-on; the last scan ended only 200 s before.
    await screen.run(200_000);
    expect(screen.view().cameraOn).toBe(true);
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
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.fakes.wakeLock.held).toBe(false);
    expect(screen.fakes.cameras.last()?.released).toBe(true);
  });
});

describe("the torch", () => {
  const switchedOn = async (options: ScanScreenOptions = {}) => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" }, ...options });
    screen.state.start();
    await screen.state.tapStartStop();
    const reader = screen.fakes.cameras.last();
    if (!reader) throw new Error("no camera reader was made");
    return { screen, reader };
  };

  it("does nothing while the camera is off", async () => {
    const screen = scanScreen({ stored: { first_time_scanning: "false" } });
    screen.state.start();
    const rebuilds = screen.rebuilds();
    screen.state.tapRightButton();
    expect(screen.view().torchOn).toBe(false);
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
    screen.state.tapRightButton();
    expect(reader.torchRequests).toEqual([true, true]);
    expect(reader.getSnapshot().torch).toBe("on");
  });

  it("changes nothing on a camera without a torch", async () => {
    const { screen, reader } = await switchedOn({ camera: createFakeCamera("unavailable") });
    screen.state.tapRightButton();
    expect(screen.view().torchOn).toBe(false);
    expect(reader.torchRequests).toEqual([]);
  });
});

describe("the right-hand button", () => {
  it("on a phone, a long press swaps torch for vibration with a pulse, and a tap then switches vibration", async () => {
    const screen = scanScreen();
    screen.state.start();
    expect(screen.view().torchButtonMode).toBe(true);
    await screen.state.longPressRightButton();
    expect(screen.view().torchButtonMode).toBe(false);
    expect(screen.fakes.vibration.played).toEqual(["pulse"]);
    screen.state.tapRightButton();
    expect(globals.vibration_status).toBe(false);
    expect(screen.fakes.settings.entries().vibration_status).toBe("false");
    screen.state.tapRightButton();
    expect(screen.fakes.settings.entries().vibration_status).toBe("true");
    expect(screen.fakes.vibration.played).toEqual(["pulse", "pulse"]);
  });

  it.each([
    ["a dedicated scanner", { dedicated: true }],
    [
      "a phone without a vibrator",
      { vibrator: { hasVibrator: false, customPatterns: false, amplitudeControl: false } },
    ],
    [
      "a phone without custom patterns",
      { vibrator: { hasVibrator: true, customPatterns: false, amplitudeControl: false } },
    ],
  ])("on %s a long press does nothing", async (_, options) => {
    const screen = scanScreen(options);
    screen.state.start();
    const before = screen.view().torchButtonMode;
    await screen.state.longPressRightButton();
    expect(screen.view().torchButtonMode).toBe(before);
  });
});

describe("the search and the lifecycle", () => {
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
    const searching = screen.state.tapSearch();
    expect(reader?.getSnapshot().status).toBe("idle");
    expect(screen.view()).toMatchObject({ bottomPaddingFixed: true, fixedBottomPadding: 34 });
    const before = screen.detailRequests().length;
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
    screen.fakes.lifecycle.change("inactive");
    expect(globals.dedicated_scanner_idle).toBe(false);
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
    screen.fakes.lifecycle.change("paused");
    expect(globals.dedicated_scanner_idle).toBe(true);
    const asked = screen.detailRequests().length;
    await screen.run(60_000);
    expect(screen.view().showResult).toBe(true);
    expect(screen.detailRequests().length).toBe(asked);
    screen.fakes.lifecycle.change("resumed");
    expect(globals.dedicated_scanner_idle).toBe(false);
    expect(screen.view().showResult).toBe(false);
    await screen.run(10);
    expect(screen.detailRequests().length).toBe(asked + 1);
  });
});
