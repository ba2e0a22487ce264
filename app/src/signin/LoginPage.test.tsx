/*
 * Drives the login page against fake services and checks what it sends, stores and shows. A test
 * installs its fakes first, because the page starts work as soon as it is rendered, then acts
 * through the DOM or a fake scanner, camera or network change, and settles pending work before it
 * looks. Results are read from the recorded requests, the fake settings store, the screens in the
 * document and the shared session globals. Timers are faked before each test, so countdowns and
 * page changes are moved on explicitly.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { accentColor } from "../kit/theme";
import type { FakeServicesOptions } from "../services/fake/createFakeServices";
import { createFakeDeviceInfo } from "../services/fake/fakeDeviceInfo";
import { jsonAnswer, type RecordedRequest } from "../services/fake/fakeHttp";
import { createFakePermissions } from "../services/fake/fakePermissions";
import { Keyboard } from "../services/keyboardWedge/testing/keyboard";
import type { HttpOutcome } from "../services/types";
import { globals } from "../session/globals";
import { fieldsOf, installFakeServices, testApiRoot } from "../testing/installFakeServices";
import { renderLoginPage, settle, wait } from "./testing/renderLoginPage";

const zebraTc21 = createFakeDeviceInfo({ android: { brand: "Zebra", model: "TC21" } });
const phone = createFakeDeviceInfo({ android: { brand: "samsung", model: "SM-A546B" } });
/**
 * The table is in lower case while the device reports "Zebra" and "TC21", so the tests that expect
 * the dedicated flag to turn on also need a match that ignores case.
 */
const deviceTable = { zebra: ["tc21"] };
/**
 * 48 characters, above the 40 that typed keys need to count as a code, so the same value works for
 * the keyboard wedge, the built-in scanner and the camera.
 */
const loginCode = "L".repeat(48);

/**
 * A complete, accepted answer. Cases spread it and override single fields, so a failure comes from
 * the changed field and not from a missing one.
 */
const signedIn = { login: true, selector: "sel-1", login_type: "login_form", dedicated_devices: deviceTable };

/**
 * The function form lets a test hand out a promise per request and decide itself when each sign-in
 * is answered.
 */
type LoginAnswer = HttpOutcome | (() => Promise<HttpOutcome>);

/** A platform whose /login answers as given and whose device table lists the Zebra TC21. */
function install(login: LoginAnswer, options: FakeServicesOptions = {}) {
  // The options are spread last, so what a test passes wins over the responder given here. Other
  // addresses than the two below count as unreachable.
  return installFakeServices({
    respond: (request: RecordedRequest) => {
      if (request.url.endsWith("/login")) return typeof login === "function" ? login() : login;
      if (request.url.endsWith("/dedicated/device")) return jsonAnswer(deviceTable);
      return { kind: "unreachable" };
    },
    ...options,
  });
}

/**
 * Compares the whole address, where the responder looks only at its end: a sign-in sent to another
 * root would be answered but not counted.
 */
const loginRequests = (fakes: ReturnType<typeof install>) =>
  fakes.http.requests
    .filter((request) => request.url === `${testApiRoot}/login`)
    .map((r) => fieldsOf(r.fields));

// Found by the names a screen reader announces, which are the labels shown above them.
const emailField = () => screen.getByRole("textbox", { name: T("login_email") });
/**
 * A password input has no ARIA role, so it cannot be found by role like the e-mail field.
 */
const passwordField = () => screen.getByLabelText(T("login_password"), { selector: "input" });
const loginButton = () => screen.getByRole("button", { name: T("login_button") });
const qrButton = () => screen.getByRole("button", { name: T("login_qr_button") });
/**
 * Lists the screens in document order. Comparing with a list of one therefore also proves that no
 * other screen is left beneath the shown one.
 */
const shownScreen = (container: Element) =>
  [...container.querySelectorAll("[data-screen]")].map((element) => element.getAttribute("data-screen"));

/**
 * Settles after the click, because the device name, the request and the store are all
 * asynchronous; checks made straight away would see the page before the outcome.
 */
async function fillAndSubmit(email = "door@example.com", password = "secret") {
  fireEvent.change(emailField(), { target: { value: email } });
  fireEvent.change(passwordField(), { target: { value: password } });
  fireEvent.click(loginButton());
  await settle();
}

/**
 * getByRole throws unless exactly one dialog is open, so calling this is already a check.
 */
function openDialog() {
  const dialog = screen.getByRole("dialog");
  return { dialog, text: dialog.textContent ?? "" };
}

// Runs again before every test, which also restores the fake clock after the one test that
// switches to real timers.
beforeEach(() => {
  vi.useFakeTimers();
});

describe("a sign-in and its outcome", () => {
  const answer = (body: unknown): HttpOutcome => jsonAnswer(body);
  // Columns: the case, the reply, the dialog as "title|text" or null for none, the screen left
  // showing, and whether a tap on the dialog's surroundings closes it. The status does not decide
  // the outcome: a readable session signs in even with 500, and the 502 row fails because its body
  // is not JSON.
  it.each<[string, HttpOutcome, string | null, string, boolean | null]>([
    [
      "no answer",
      { kind: "unreachable" },
      "Network Error|Unable to reach platform. Check your internet connection.",
      "LoginPage",
      true,
    ],
    [
      "a body that is not JSON",
      { kind: "answer", status: 502, text: "<html>Bad gateway</html>" },
      "Network Error|Invalid response received from platform. Retry or contact support.",
      "LoginPage",
      false,
    ],
    [
      "a JSON body that is not an object",
      answer([1, 2]),
      "Network Error|Invalid response received from platform. Retry or contact support.",
      "LoginPage",
      false,
    ],
    [
      '"login" as the text "true"',
      answer({ ...signedIn, login: "true" }),
      "Network Error|Invalid response received from platform. Retry or contact support.",
      "LoginPage",
      false,
    ],
    [
      '"selector" a number',
      answer({ ...signedIn, selector: 7 }),
      "Network Error|Invalid response received from platform. Retry or contact support.",
      "LoginPage",
      false,
    ],
    [
      '"login" false',
      answer({ login: false, dedicated_devices: deviceTable }),
      "Login invalid|It appears that your credentials are invalid.",
      "LoginPage",
      true,
    ],
    [
      '"selector" false',
      answer({ ...signedIn, selector: false }),
      "Login Error|It appears that the server is being weird... :(",
      "LoginPage",
      true,
    ],
    [
      '"login_type" false',
      answer({ ...signedIn, login_type: false }),
      "Login Error|It appears that the server is being weird... :(",
      "LoginPage",
      true,
    ],
    ["a session", answer(signedIn), null, "EventScreen", null],
    [
      "a session with status 500",
      { kind: "answer", status: 500, text: JSON.stringify(signedIn) },
      null,
      "EventScreen",
      null,
    ],
  ])("%s", async (_, reply, dialog, screenName, closedByTapBeside) => {
    const fakes = install(reply);
    const { container } = await renderLoginPage();
    await fillAndSubmit();
    expect(shownScreen(container)).toEqual([screenName]);
    if (dialog === null) {
      // With a session there is no dialog to examine, and the login fields checked further down
      // are gone.
      expect(screen.queryByRole("dialog")).toBeNull();
      return;
    }
    // "Login invalid|It appears ..." splits into the title "Login invalid" and the text after the
    // bar; both must appear in the one dialog.
    const [title = "", text = ""] = dialog.split("|");
    const shown = openDialog();
    expect(shown.text).toContain(title);
    expect(shown.text).toContain(text);
    // The fields keep what was typed.
    expect(emailField()).toHaveValue("door@example.com");
    // A failed sign-in must leave no session behind, or a later start could take the user for
    // signed in.
    expect(fakes.settings.entries()).not.toHaveProperty("session_identifier");
    // The click targets the dialog element itself, not its content. Dialogs for an unreadable
    // answer stay open (false), the others close (true), and this is checked at once, without
    // settling.
    fireEvent.click(shown.dialog);
    expect(screen.queryByRole("dialog") === null).toBe(closedByTapBeside);
  });

  it("sends the fields in order with the form's texts and the device name", async () => {
    const fakes = install(jsonAnswer(signedIn), { os: "android", deviceInfo: phone });
    await renderLoginPage();
    await fillAndSubmit("Door@Example.com", " p ss ");
    const sent = fakes.http.requests.find((request) => request.url.endsWith("/login"));
    // The fields are compared as an array of pairs, so their order counts. The capitals in the
    // address and the spaces in " p ss " must arrive untouched, and a form sign-in carries
    // "login_form" where a scan would carry its code.
    expect(sent?.fields).toEqual([
      ["email", "Door@Example.com"],
      ["password", " p ss "],
      ["qr_code_scan", "login_form"],
      ["sso", "false"],
      ["device_name", "Android: samsung SM-A546B"],
    ]);
    expect(sent?.timeoutMs).toBe(10_000);
  });

  it("shows the unreachable dialog and sends nothing when the device name cannot be read", async () => {
    // The fake holds no Android description, so building the device name fails before any request
    // is made. The platform would have accepted the sign-in, which shows that the dialog comes
    // from the device side.
    const fakes = install(jsonAnswer(signedIn), { os: "android", deviceInfo: createFakeDeviceInfo({}) });
    await renderLoginPage();
    await fillAndSubmit();
    expect(openDialog().text).toContain("Unable to reach platform.");
    expect(loginRequests(fakes)).toEqual([]);
  });

  // A flag missing from the answer is stored as "false", not left out, so a value kept from an
  // earlier platform cannot survive the new sign-in.
  it.each([
    ["a platform that does not take read ids", {}, "false", "false"],
    ["a platform that takes read ids", { scan_nonce: true }, "true", "false"],
    ["a platform that offers the list", { scan_nonce: true, offline_list: true }, "true", "true"],
  ])("stores the session and opens the event selection: %s", async (_, extra, scanNonce, offlineList) => {
    const fakes = install(jsonAnswer({ ...signedIn, ...extra }));
    await renderLoginPage();
    await fillAndSubmit();
    // Compares the whole store: a key too many fails as much as a missing one. The flags are kept
    // as text and the device table as JSON.
    expect(fakes.settings.entries()).toEqual({
      dedicated_scanner: JSON.stringify(deviceTable),
      session_identifier: "sel-1",
      login_type: "login_form",
      scan_nonce: scanNonce,
      offline_list: offlineList,
    });
    // A session bound to no event has an empty "event_ids" in memory, although the store gets no
    // such key.
    expect(globals).toMatchObject({ session_identifier: "sel-1", login_type: "login_form", event_ids: "" });
  });

  it('an event-bound sign-in writes "event_ids" and opens the scan mode selection in place of the whole stack', async () => {
    const fakes = install(jsonAnswer({ ...signedIn, login_type: "scan_qr_event", event_id: "ev-9" }));
    const { container } = await renderLoginPage();
    await fillAndSubmit();
    // The answer's "event_id" ends up as "event_ids" in both the store and the globals. The list
    // of one screen shows that the login screen is gone, so there is no way back to it.
    expect(shownScreen(container)).toEqual(["ScanTypeScreen"]);
    expect(fakes.settings.entries()).toMatchObject({ login_type: "scan_qr_event", event_ids: "ev-9" });
    expect(globals.event_ids).toBe("ev-9");
  });

  // The table is taken from the answer whatever becomes of the sign-in: with login 1 the answer is
  // unreadable, yet its table is stored and the flag turns on. Without a table the text "null" is
  // stored and the flag stays off.
  it.each<[string, unknown, string, boolean]>([
    [
      "a refused sign-in",
      { login: false, dedicated_devices: deviceTable },
      JSON.stringify(deviceTable),
      true,
    ],
    ["an answer without a table", { login: false }, "null", false],
    ["an unreadable answer", { login: 1, dedicated_devices: deviceTable }, JSON.stringify(deviceTable), true],
  ])('%s still stores "dedicated_scanner" and updates the flag', async (_, body, stored, dedicated) => {
    // The start-up refresh fails, so only the sign-in's table decides.
    const fakes = installFakeServices({
      os: "android",
      deviceInfo: zebraTc21,
      respond: (request) => (request.url.endsWith("/login") ? jsonAnswer(body) : { kind: "unreachable" }),
    });
    await renderLoginPage();
    // Checked before the sign-in, so that a flag found on afterwards can only come from the
    // sign-in's answer.
    expect(globals.dedicated_scanner).toBe(false);
    await fillAndSubmit();
    // The whole store again: the table is there and no session key is beside it.
    expect(fakes.settings.entries()).toEqual({ dedicated_scanner: stored });
    expect(globals.dedicated_scanner).toBe(dedicated);
  });

  it("a sign-in that fails after another one left the login screen shows nothing", async () => {
    // The first read of the device name hangs and fails late; later reads answer at once.
    let failFirst = (_error: Error) => {};
    // Counts the calls, so that only the first one hangs.
    let reads = 0;
    const browser = { userAgent: "test" };
    const fakes = install(jsonAnswer(signedIn), {
      deviceInfo: {
        ...createFakeDeviceInfo({}),
        // The first call sees 0 and returns a promise whose reject is kept in failFirst; the
        // second sees 1 and resolves at once. The form's sign-in thus waits while the scanned one
        // overtakes it.
        web: () =>
          reads++ === 0 ? new Promise((_, reject) => (failFirst = reject)) : Promise.resolve(browser),
      },
    });
    const { container } = await renderLoginPage();
    await fillAndSubmit();
    // The second sign-in has to come from the scanner, since the buttons ignore taps while the
    // first is running.
    new Keyboard().typeCode(loginCode, 5);
    await settle();
    expect(shownScreen(container)).toEqual(["EventScreen"]);
    // Only now does the form's sign-in fail, with its screen already replaced. A dialog at this
    // point would cover the event selection with an error about an attempt nobody waits for.
    failFirst(new Error("no device information"));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The form's sign-in never reached the network, as its device name failed first; the scanned
    // code is the only request.
    expect(loginRequests(fakes).map((fields) => fields.qr_code_scan)).toEqual([loginCode]);
  });

  it("a store that cannot keep the session shows the invalid-answer dialog", async () => {
    const fakes = install(jsonAnswer(signedIn));
    const { container } = await renderLoginPage();
    // Writing is made to fail after the page is rendered, so the start-up is not affected and the
    // refusal hits the sign-in's own writes.
    fakes.settings.failing.write = true;
    await fillAndSubmit();
    expect(shownScreen(container)).toEqual(["LoginPage"]);
    expect(openDialog().text).toContain("Invalid response received from platform.");
  });

  it("a failure dialog closes by itself after its countdown", async () => {
    install({ kind: "unreachable" });
    await renderLoginPage();
    await fillAndSubmit();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // 21 seconds are enough for the countdown to run out; nothing is tapped.
    await wait(21_000);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the busy flag", () => {
  it("greys both buttons and ignores their taps while a sign-in runs, but not the password's submit key", async () => {
    // Keeps the resolver of each request in order, so a sign-in stays open until the test answers
    // it.
    const answers: Array<(outcome: HttpOutcome) => void> = [];
    const fakes = install(() => new Promise((resolve) => answers.push(resolve)), {
      os: "android",
      deviceInfo: phone,
    });
    await renderLoginPage();
    await fillAndSubmit();
    expect(loginButton()).toHaveStyle({ backgroundColor: "#9E9E9E" });
    expect(qrButton()).toHaveStyle({ backgroundColor: "#9E9E9E" });
    // Neither tap may have an effect: the request count stays at 1 and no camera reader is
    // created.
    fireEvent.click(loginButton());
    fireEvent.click(qrButton());
    await settle();
    expect(loginRequests(fakes)).toHaveLength(1);
    expect(fakes.cameras.readers).toEqual([]);

    // Enter in the password field does not go through the busy check, so a second request joins
    // the one still open.
    fireEvent.keyDown(passwordField(), { key: "Enter" });
    await settle();
    expect(loginRequests(fakes)).toHaveLength(2);

    // Only the first request is answered. The buttons return to the accent colour although the
    // second is still open, so the first sign-in to end clears the flag.
    answers[0]?.(jsonAnswer({ login: false }));
    await settle();
    expect(loginButton()).toHaveStyle({ background: accentColor });
    expect(qrButton()).toHaveStyle({ background: accentColor });
  });
});

describe("a keyboard-wedge scanner", () => {
  // Pins the lower bound for typed keys: 39 characters are ignored, 40 start a sign-in, and so do
  // 64.
  it.each<[number, number]>([
    [39, 0],
    [40, 1],
    [64, 1],
  ])("a code of %d characters starts %d sign-ins", async (length, count) => {
    const fakes = install(jsonAnswer({ login: false }));
    await renderLoginPage();
    new Keyboard().typeCode("Q".repeat(length), 5);
    await settle();
    const sent = loginRequests(fakes);
    expect(sent).toHaveLength(count);
    // The code is sent unchanged, with sso "false" to tell it apart from a launch token.
    if (count) expect(sent[0]).toMatchObject({ qr_code_scan: "Q".repeat(length), sso: "false" });
  });

  it("is ignored while the QR-code page covers the login screen, heard again once it is closed", async () => {
    const fakes = install(jsonAnswer({ login: false }), { os: "android", deviceInfo: phone });
    await renderLoginPage();
    fireEvent.click(qrButton());
    // Gives the QR-code page time to open before the code is typed.
    await wait(300);
    expect(screen.getByRole("button", { name: T("close") })).toBeInTheDocument();
    new Keyboard().typeCode(loginCode, 5);
    await settle();
    expect(loginRequests(fakes)).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: T("close") }));
    await wait(300);
    new Keyboard().typeCode(loginCode, 5);
    await settle();
    // Exactly one request: the code typed while the page was covered was dropped, not kept for
    // later.
    expect(loginRequests(fakes)).toHaveLength(1);
  });

  // The scanner types into whatever has the focus, so a field's keys must count: a door worker who
  // tapped a field and then scans the login code would otherwise get nothing but a filled field.
  it.each<[string, () => HTMLElement]>([
    ["e-mail", emailField],
    ["password", passwordField],
  ])("signs in with a code scanned while the %s field has the focus", async (_, field) => {
    const fakes = install(jsonAnswer({ login: false }));
    await renderLoginPage();
    field().focus();
    // The keys are sent to the field itself, as a real wedge would do with the focus there.
    new Keyboard(field()).typeCode(loginCode, 5);
    await settle();
    // Asks only that the code is among the sign-ins, so a further request would not fail the row.
    expect(loginRequests(fakes).map((fields) => fields.qr_code_scan)).toContain(loginCode);
  });

  it("stops listening when the screen goes away", async () => {
    const fakes = install(jsonAnswer({ login: false }));
    const view = await renderLoginPage();
    // Unmounting inside act runs the effects' clean-up before the next key is typed.
    act(() => view.unmount());
    new Keyboard().typeCode(loginCode, 5);
    await settle();
    expect(loginRequests(fakes)).toEqual([]);
  });
});

describe("on a dedicated scanner", () => {
  // The platform's device table makes the device a dedicated one at the start, and the refused
  // login keeps the page in place for further scans.
  const dedicated = (options: FakeServicesOptions = {}) =>
    install(jsonAnswer({ login: false }), {
      os: "android",
      deviceInfo: zebraTc21,
      dataWedge: true,
      ...options,
    });

  it("learns it is one from the platform, shows the battery and listens to its scanner", async () => {
    const fakes = dedicated();
    await renderLoginPage();
    expect(globals.dedicated_scanner).toBe(true);
    expect(screen.getByRole("img", { name: /^Battery/ })).toBeInTheDocument();
    expect(fakes.dataWedge?.profiles).toEqual(["Brevano"]);
    // A scan of any length signs in; the busy flag does not hold the scanner back.
    fakes.dataWedge?.scan("short");
    fakes.dataWedge?.scan(loginCode);
    await settle();
    // "short" has 5 characters and would be ignored as typed keys; the built-in scanner has no
    // such lower bound. The second scan came without settling, while the first was still running.
    expect(loginRequests(fakes).map((fields) => fields.qr_code_scan)).toEqual(["short", loginCode]);
  });

  it("a device that learns it is one from a refused sign-in listens to its scanner", async () => {
    const fakes = installFakeServices({
      os: "android",
      deviceInfo: zebraTc21,
      dataWedge: true,
      // The start-up question goes unanswered, so the table in the refused sign-in is the only
      // source that can turn the flag on.
      respond: (request) =>
        request.url.endsWith("/login")
          ? jsonAnswer({ login: false, dedicated_devices: deviceTable })
          : { kind: "unreachable" },
    });
    await renderLoginPage();
    // No scanner profile yet: the device does not count as a dedicated scanner at this point.
    expect(fakes.dataWedge?.profiles).toEqual([]);
    await fillAndSubmit();
    expect(globals.dedicated_scanner).toBe(true);
    expect(fakes.dataWedge?.profiles).toEqual(["Brevano"]);
    fakes.dataWedge?.scan(loginCode);
    await settle();
    // The first entry is the form's own attempt, the second the scan that the newly started
    // scanner delivered.
    expect(loginRequests(fakes).map((fields) => fields.qr_code_scan)).toEqual(["login_form", loginCode]);
  });

  it("a device already known as one starts its scanner without asking the platform", async () => {
    const fakes = dedicated({ stored: { dedicated_scanner: JSON.stringify(deviceTable) } });
    // Set before rendering, as the page reads the flag when it starts; with it on, the device
    // table is not requested and the scanner starts straight away.
    globals.dedicated_scanner = true;
    await renderLoginPage();
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.dataWedge?.profiles).toEqual(["Brevano"]);
  });

  it('"QR-Code login" shows the help and never opens the camera', async () => {
    const fakes = dedicated();
    await renderLoginPage();
    fireEvent.click(qrButton());
    await settle();
    const { text } = openDialog();
    expect(text).toContain(T("login_qr_help_title"));
    expect(text).toContain("under 'Quick tasks' you will find 'Scan App Logincode'");
    // No permission prompt and no reader: the dedicated scanner is used instead, so the camera
    // must not even be asked for.
    expect(fakes.permissions.prompts).toBe(0);
    expect(fakes.cameras.readers).toEqual([]);
    fireEvent.click(screen.getByRole("dialog"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes the QR-code help when the login code read meanwhile signs in", async () => {
    const fakes = install(jsonAnswer(signedIn), { os: "android", deviceInfo: zebraTc21, dataWedge: true });
    const { container } = await renderLoginPage();
    fireEvent.click(qrButton());
    await settle();
    expect(openDialog().text).toContain(T("login_qr_help_title"));
    // The scan arrives with the help still open. The scanner keeps listening behind this dialog,
    // so the user can follow the instructions without closing it first.
    fakes.dataWedge?.scan(loginCode);
    await wait(1_000);
    expect(shownScreen(container)).toEqual(["EventScreen"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it('"Forgot Password?" shows the reset address instead of opening a browser', async () => {
    const fakes = dedicated();
    await renderLoginPage();
    fireEvent.click(screen.getByRole("button", { name: T("login_forgot_password") }));
    await settle();
    const { dialog } = openDialog();
    expect(within(dialog).getByText(T("forgot_password_title"))).toBeInTheDocument();
    expect(dialog.textContent).toContain(
      "Please reset your password on this website:\n\nhttps://platform.test/login#forgot",
    );
    // The same button on other devices does open the address; here it must only be shown.
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  it("stops listening to its scanner when the screen goes away", async () => {
    const fakes = dedicated();
    const view = await renderLoginPage();
    act(() => view.unmount());
    // All three sources must be released. A listener left behind would go on reacting for a screen
    // that is gone, and each new visit would add another.
    expect(fakes.dataWedge?.listenerCount()).toBe(0);
    expect(fakes.connectivity.listenerCount()).toBe(0);
    expect(fakes.lifecycle.listenerCount()).toBe(0);
  });

  it("a device that started without network learns it is one once it is online", async () => {
    // The responder reads this at each request, so changing it later changes the answers from then
    // on.
    let online = false;
    const fakes = installFakeServices({
      os: "android",
      deviceInfo: zebraTc21,
      dataWedge: true,
      respond: (request) =>
        online && request.url.endsWith("/dedicated/device")
          ? jsonAnswer(deviceTable)
          : { kind: "unreachable" },
    });
    await renderLoginPage();
    expect(globals.dedicated_scanner).toBe(false);
    expect(screen.queryByRole("img", { name: /^Battery/ })).toBeNull();
    online = true;
    fakes.connectivity.change(false);
    await settle();
    // Still the one request made at the start: a change to offline asks nothing.
    expect(fakes.http.requests).toHaveLength(1);
    fakes.connectivity.change(true);
    await settle();
    expect(globals.dedicated_scanner).toBe(true);
    expect(screen.getByRole("img", { name: /^Battery/ })).toBeInTheDocument();
    expect(fakes.dataWedge?.profiles).toEqual(["Brevano"]);
    // Known now: a further change asks nothing more.
    fakes.connectivity.change(true);
    await settle();
    // One request from the start and one from going online make 2; the last change added none.
    expect(fakes.http.requests).toHaveLength(2);
  });
});

describe("the QR-code login with the camera", () => {
  const onPhone = (options: FakeServicesOptions = {}) =>
    install(jsonAnswer(signedIn), { os: "android", deviceInfo: phone, ...options });

  it("signs in with the first code the camera reads", async () => {
    const fakes = onPhone();
    const { container } = await renderLoginPage();
    fireEvent.click(qrButton());
    await wait(300);
    const reader = fakes.cameras.last();
    // The reader is opened for a single code, which fits a sign-in: a second code has no use.
    expect(reader?.options).toEqual({ mode: "once" });
    reader?.show(loginCode);
    // Shown directly after the first, before the page has had time to close, and still only one
    // sign-in may be sent.
    reader?.show("a second code");
    await wait(300);
    expect(loginRequests(fakes).map((fields) => fields.qr_code_scan)).toEqual([loginCode]);
    expect(shownScreen(container)).toEqual(["EventScreen"]);
    // The camera must be let go once the code is read, or it would stay in use behind the next
    // screen.
    expect(reader?.released).toBe(true);
  });

  it('"Close" sends nothing and leaves the login screen as it was', async () => {
    const fakes = onPhone();
    const { container } = await renderLoginPage();
    fireEvent.click(qrButton());
    await wait(300);
    fireEvent.click(screen.getByRole("button", { name: T("close") }));
    await wait(300);
    expect(loginRequests(fakes)).toEqual([]);
    expect(shownScreen(container)).toEqual(["LoginPage"]);
  });

  it("a refused camera opens no page", async () => {
    const fakes = onPhone({ permissions: createFakePermissions("permanentlyDenied") });
    await renderLoginPage();
    fireEvent.click(qrButton());
    await settle();
    expect(openDialog().text).toContain(T("camera_needed_title"));
    fireEvent.click(screen.getByRole("button", { name: T("close") }));
    // Waits on after the dialog is closed, so a page that opened late would be noticed too.
    await wait(500);
    expect(fakes.cameras.readers).toEqual([]);
  });

  it("is offered on Android and iOS only", async () => {
    for (const os of ["android", "ios", "web", "linux"] as const) {
      install(jsonAnswer(signedIn), { os });
      const view = await renderLoginPage();
      expect(screen.queryByRole("button", { name: T("login_qr_button") }) !== null).toBe(
        os === "android" || os === "ios",
      );
      // Each round must take its page away: with two pages in the document the button query would
      // find two matches and throw.
      act(() => view.unmount());
    }
  });
});

describe("single sign-on from the launch address", () => {
  it("signs in once with the launch token and takes it out of the address", async () => {
    // The token is given twice: in the fake launch address, from which it must be removed, and to
    // the page as its argument.
    const fakes = install(jsonAnswer(signedIn), { launch: { sso: "tok-123" } });
    const first = await renderLoginPage("tok-123");
    expect(loginRequests(fakes)).toEqual([expect.objectContaining({ qr_code_scan: "tok-123", sso: "true" })]);
    expect(fakes.launchAddress.forgotten).toEqual(["sso"]);
    // This flag outlives the unmounted page. The second rendering gets the same token, finds it
    // used and sends nothing, so the count stays at 1; without it, signing out would sign the user
    // straight in again.
    expect(globals.web_sso_token_used).toBe(true);
    act(() => first.unmount());

    // Shown again in the same run (after a sign-out), the screen behaves as without a token.
    await renderLoginPage("tok-123");
    expect(loginRequests(fakes)).toHaveLength(1);
  });

  it.each<[FakeServicesOptions["os"]]>([["android"], ["ios"]])(
    "a phone's browser signs in with the token on %s too",
    async (os) => {
      // One fake serves both rows. The Android brand is null, so the device name has to be built
      // without it.
      const deviceInfo = createFakeDeviceInfo({
        android: { brand: null, model: "SM-A546B" },
        ios: { name: "iPhone" },
      });
      // inBrowser is what separates this from the native app, where the same token on the same
      // system is ignored.
      const fakes = install(jsonAnswer(signedIn), { os, inBrowser: true, deviceInfo });
      await renderLoginPage("tok-123");
      expect(loginRequests(fakes)).toEqual([
        expect.objectContaining({ qr_code_scan: "tok-123", sso: "true" }),
      ]);
      expect(fakes.launchAddress.forgotten).toEqual(["sso"]);
    },
  );

  // A missing token reaches the page as the text "null", not as the value null, and must not be
  // sent as if it were a token.
  it.each<[string, string, FakeServicesOptions["os"]]>([
    ["no token", "null", "web"],
    ["a token in a native Android app", "tok-123", "android"],
  ])("%s: no sign-in at the start", async (_, token, os) => {
    const fakes = install(jsonAnswer(signedIn), { os, deviceInfo: phone });
    await renderLoginPage(token);
    expect(loginRequests(fakes)).toEqual([]);
    // A token that was not used is not taken out of the address either.
    expect(fakes.launchAddress.forgotten).toEqual([]);
  });
});

describe("around the form", () => {
  it('"Forgot Password?" opens the reset address in the browser', async () => {
    const fakes = install(jsonAnswer(signedIn));
    await renderLoginPage();
    fireEvent.click(screen.getByRole("button", { name: T("login_forgot_password") }));
    expect(fakes.urlLauncher.opened).toEqual(["https://platform.test/login#forgot"]);
  });

  it.each<[FakeServicesOptions["os"], string]>([
    ["android", "Android 2.4.1+37"],
    ["ios", "iOS 2.4.1+37"],
    ["web", "Web 2.4.1+37"],
    ["linux", "Unknown 2.4.1+37"],
  ])("on %s the version reads %s", async (os, version) => {
    // Version "2.4.1" and build number "37" are joined with a plus sign behind the system's name;
    // a system without a name of its own reads "Unknown".
    install(jsonAnswer(signedIn), {
      os,
      deviceInfo: phone,
      packageVersion: { version: "2.4.1", buildNumber: "37" },
    });
    await renderLoginPage();
    expect(screen.getByText(version)).toBeInTheDocument();
  });

  it("submitting the e-mail moves the focus to the password", async () => {
    const fakes = install(jsonAnswer(signedIn));
    await renderLoginPage();
    emailField().focus();
    fireEvent.keyDown(emailField(), { key: "Enter" });
    expect(passwordField()).toHaveFocus();
    // Enter in the e-mail field only moves on; it must not submit a form whose password is still
    // empty.
    expect(loginRequests(fakes)).toEqual([]);
  });

  it("keeps the focus in the password field when its eye is tapped, and drops it on a tap beside the fields", async () => {
    install(jsonAnswer(signedIn));
    await renderLoginPage();
    // The testing library waits on a real timer after each step of a simulated user.
    vi.useRealTimers();
    // A simulated user is needed because fireEvent.click dispatches the event without moving the
    // focus as a real tap does.
    const user = userEvent.setup();
    await user.click(passwordField());
    await user.type(passwordField(), "sec");
    await user.click(screen.getByRole("button", { name: T("password_show") }));
    // Checked before typing goes on, since user.type clicks the field first and would bring a lost
    // focus back.
    expect(passwordField()).toHaveFocus();
    await user.type(passwordField(), "ret");
    // "sec" typed before the tap and "ret" after it give "secret": showing the password keeps what
    // was entered.
    expect(passwordField()).toHaveValue("secret");
    expect(passwordField()).toHaveAttribute("type", "text");
    await user.click(screen.getByRole("img", { name: T("logo_alt") }));
    expect(passwordField()).not.toHaveFocus();
  });

  it("follows the app into the background and back", async () => {
    const fakes = install(jsonAnswer(signedIn));
    await renderLoginPage();
    // Paused turns the idle flag on and resumed turns it off. Inactive is tried from the off
    // state, so the check shows that it does not turn the flag on; hidden does. The kit's isIdle
    // reads this same flag.
    fakes.lifecycle.change("paused");
    expect(globals.dedicated_scanner_idle).toBe(true);
    fakes.lifecycle.change("resumed");
    expect(globals.dedicated_scanner_idle).toBe(false);
    // A shown window without the focus is not in the background.
    fakes.lifecycle.change("inactive");
    expect(globals.dedicated_scanner_idle).toBe(false);
    fakes.lifecycle.change("hidden");
    expect(globals.dedicated_scanner_idle).toBe(true);
  });
});
