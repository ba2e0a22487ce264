import { dedicated_scanner } from "../api/dedicated_scanner";
import { send } from "../api/postForm";
import { readLoginAnswer } from "../api/readLoginAnswer";
import { loginRequest } from "../api/requests";
import { SnapshotStore } from "../kit/base/SnapshotStore";
import { TextController } from "../kit/fields/textController";
import { listenForWedgeCodes } from "../services/keyboardWedge/listenForWedgeCodes";
import { services } from "../services/registry";
import type { LifecycleState } from "../services/types";
import { globals } from "../session/globals";
import { rememberListOffer } from "../session/listOffer";
import { platform } from "../session/platform";
import { rememberReadIdSupport } from "../session/scanNonce";
import { inForeground } from "../session/watchForeground";
import { getAppVersion } from "./getAppVersion";
import { getDeviceName } from "./getDeviceName";
import {
  credentialsDialog,
  forgotPasswordDialog,
  invalidAnswerDialog,
  type LoginDialog,
  qrCodeHelpDialog,
  serverDialog,
  unreachableDialog,
} from "./loginDialogs";
import { passwordResetAddress } from "./passwordResetAddress";

/** The screens a sign-in leads to. */
export type SignedInScreen = "EventScreen" | "ScanTypeScreen";

/** What the login logic needs from around it; the view supplies it from the kit and the navigator. */
export interface LoginHost {
  /** Shows a message dialog; resolves once it has closed. */
  showDialog(dialog: LoginDialog): Promise<boolean>;
  /** Asks for the camera, explaining a refusal; true when the camera may be opened. */
  checkCameraPermission(): Promise<boolean>;
  /** Opens the QR-code capture page; resolves with the code it read, or undefined when it was closed. */
  captureCode(): Promise<string | undefined>;
  /** Replaces the whole navigation stack by the screen, so back cannot return to the login. */
  replaceAll(screen: SignedInScreen): void;
}

export interface LoginSnapshot {
  /** A sign-in is running: the buttons are grey and ignore taps. */
  readonly busy: boolean;
  /** "" until the package information is known. */
  readonly version: string;
  /** `dedicated_scanner` as last drawn: the battery display and the QR-code help follow it. */
  readonly dedicatedScanner: boolean;
}

/** Codes shorter than this are not login codes: a wedge scanner also reads tickets and other codes. */
export const minimumWedgeCodeLength = 40;

export const dataWedgeProfileName = "Brevano";

/**
 * The login screen's logic: the four ways to sign in, which all end in `login`, and the checks that
 * run while the screen is shown. Every step that resumes after a wait first checks that the screen
 * is still there.
 */
export class LoginPageController extends SnapshotStore<LoginSnapshot> {
  readonly email = new TextController();
  readonly password = new TextController();
  private disposed = false;
  /** Unknown (null) until the view first reports it. */
  private visible: boolean | null = null;
  private dataWedgeListening = false;
  private readonly cleanups: Array<() => void> = [];

  constructor(
    private readonly launchToken: string,
    private readonly host: LoginHost,
  ) {
    super({ busy: false, version: "", dedicatedScanner: globals.dedicated_scanner });
  }

  start(): void {
    const { keyboardWedge, lifecycle } = services();
    this.cleanups.push(listenForWedgeCodes(keyboardWedge, (code) => this.wedgeCode(code)));
    this.cleanups.push(lifecycle.subscribe((state) => this.lifecycleChanged(state)));
    void this.checkDedicatedScanner();
    this.checkConnectivity();
    this.checkSSOWeb();
    void this.getAppVersion();
  }

  dispose(): void {
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  /** Whether any part of the screen is on view; a covered login screen ignores wedge codes. */
  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  tapLogin(): void {
    if (!this.snapshot().busy) void this.login("login_form", false);
  }

  /** The password field's submit key does not look at the busy flag. */
  submitPassword(): void {
    void this.login("login_form", false);
  }

  async tapQrCodeLogin(): Promise<void> {
    if (this.snapshot().busy) return;
    if (globals.dedicated_scanner) {
      // A dedicated scanner reads the login code with its own scanner; the camera is not needed.
      void this.host.showDialog(qrCodeHelpDialog());
      return;
    }
    const allowed = await this.host.checkCameraPermission();
    if (this.disposed || !allowed) return;
    const code = await this.host.captureCode();
    if (this.disposed || code === undefined) return;
    void this.login(code, false);
  }

  tapForgotPassword(): void {
    const address = passwordResetAddress();
    // A dedicated scanner has no browser worth opening; the operator resets elsewhere.
    if (globals.dedicated_scanner) void this.host.showDialog(forgotPasswordDialog(address));
    else void services().urlLauncher.open(address);
  }

  /** One sign-in: code is "login_form" for the form, else the code read or the launch token. */
  async login(code: string, sso: boolean): Promise<void> {
    this.update({ busy: true });
    try {
      await this.signIn(code, sso);
    } finally {
      // Two sign-ins can run side by side; whichever ends first clears the flag.
      if (!this.disposed) this.update({ busy: false });
    }
  }

  private async signIn(code: string, sso: boolean): Promise<void> {
    let device_name: string;
    try {
      device_name = await getDeviceName();
    } catch (error) {
      services().report(error, "sign-in: device name");
      this.fail(unreachableDialog());
      return;
    }
    if (this.disposed) return;
    const result = await send(
      loginRequest({
        email: this.email.text,
        password: this.password.text,
        qr_code_scan: code,
        sso,
        device_name,
      }),
    );
    if (this.disposed) return;
    const reading = readLoginAnswer(result);
    if (reading.kind === "unreachable") {
      this.fail(unreachableDialog());
      return;
    }
    const table = reading.kind === "valid" ? reading.answer.dedicated_devices : reading.dedicated_devices;
    if (table === null) {
      this.fail(invalidAnswerDialog());
      return;
    }
    const { settings } = services();
    try {
      // Before "login" is looked at, so a refused sign-in still teaches the device what it is.
      await settings.write("dedicated_scanner", table);
      globals.dedicated_scanner = await dedicated_scanner(false);
      if (this.disposed) return;
      this.update({ dedicatedScanner: globals.dedicated_scanner });
      // A device that only learns here what it is (its own check failed or lost the race) must hear
      // its scanner too: the QR-code help now tells the operator to scan the login code with it.
      void this.initDataWedgeListener();
      if (reading.kind === "unreadable") {
        this.fail(invalidAnswerDialog());
        return;
      }
      const answer = reading.answer;
      if (!answer.login) {
        this.fail(credentialsDialog());
        return;
      }
      if (answer.selector === false || answer.login_type === false) {
        this.fail(serverDialog());
        return;
      }
      await settings.write("session_identifier", answer.selector);
      globals.session_identifier = answer.selector;
      await settings.write("login_type", answer.login_type);
      globals.login_type = answer.login_type;
      await rememberReadIdSupport(answer.scan_nonce);
      await rememberListOffer(answer.offline_list);
      if (answer.login_type === "scan_qr_event" && answer.event_id !== null) {
        await settings.write("event_ids", answer.event_id);
        globals.event_ids = answer.event_id;
        if (!this.disposed) this.host.replaceAll("ScanTypeScreen");
        return;
      }
      if (!this.disposed) this.host.replaceAll("EventScreen");
    } catch (error) {
      // A store that cannot keep the session leaves nothing to sign in with.
      services().report(error, "sign-in: keep session");
      this.fail(invalidAnswerDialog());
    }
  }

  /**
   * Shown without waiting: the sign-in ends (and the buttons turn back) while the dialog is open.
   * A sign-in that outlived its screen stays quiet: its dialog would cover whatever came next.
   */
  private fail(dialog: LoginDialog): void {
    if (!this.disposed) void this.host.showDialog(dialog);
  }

  private wedgeCode(code: string): void {
    if (this.visible === true && code.length >= minimumWedgeCodeLength) void this.login(code, false);
  }

  /** Any browser page, a phone's too, can be opened from the launch address with its token. */
  private checkSSOWeb(): void {
    if (!services().inBrowser || this.launchToken === "null" || globals.web_sso_token_used) return;
    globals.web_sso_token_used = true;
    // The token is a credential: it must not stay in the address bar or the browser history.
    services().launchAddress.forget("sso");
    void this.login(this.launchToken, true);
  }

  private async checkDedicatedScanner(): Promise<void> {
    if (globals.dedicated_scanner) {
      void this.initDataWedgeListener();
      return;
    }
    const answer = await dedicated_scanner(true);
    if (this.disposed || answer === globals.dedicated_scanner) return;
    globals.dedicated_scanner = answer;
    this.update({ dedicatedScanner: answer });
    void this.initDataWedgeListener();
  }

  private checkConnectivity(): void {
    // The web has no dependable connectivity monitor, and no dedicated scanner to discover.
    if (platform("web")) return;
    this.cleanups.push(
      services().connectivity.subscribe((online) => {
        if (!globals.dedicated_scanner && online) void this.checkDedicatedScanner();
      }),
    );
  }

  private async initDataWedgeListener(): Promise<void> {
    const { dataWedge } = services();
    if (!platform("android") || !globals.dedicated_scanner || dataWedge === null) return;
    // Both the start-up check and a later connectivity check may get here; one listener is enough.
    if (this.dataWedgeListening) return;
    this.dataWedgeListening = true;
    // A profile left from an earlier run may refuse to be made again; the scanner still reaches the app.
    await dataWedge
      .createProfile(dataWedgeProfileName)
      .catch((error: unknown) => services().report(error, "DataWedge: profile"));
    if (this.disposed) return;
    this.cleanups.push(dataWedge.onScan((scan) => void this.login(scan.data, false)));
  }

  private lifecycleChanged(state: LifecycleState): void {
    // While idle the status displays keep still; they read the flag themselves on their next change.
    globals.dedicated_scanner_idle = !inForeground(state);
  }

  private async getAppVersion(): Promise<void> {
    try {
      const version = await getAppVersion();
      if (!this.disposed) this.update({ version });
    } catch (error) {
      // Without package information the version line stays empty.
      services().report(error, "sign-in: app version");
    }
  }

  private update(change: Partial<LoginSnapshot>): void {
    this.set({ ...this.snapshot(), ...change });
  }
}
