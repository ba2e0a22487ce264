import { mdiQrcode } from "@mdi/js";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { useTexts } from "../i18n/useTexts";
import { backdropImage } from "../kit/assets";
import { ButtonIcon } from "../kit/buttons/buttonIcon";
import { ButtonText } from "../kit/buttons/buttonText";
import { customDialogBox } from "../kit/dialog/customDialogBox";
import { showDialogWrapper } from "../kit/dialog/showDialogWrapper";
import { BatteryIndicator } from "../kit/displays/BatteryIndicator";
import { isInTextField, TextField } from "../kit/fields/textField";
import { BrandLogo } from "../kit/icon/BrandLogo";
import { AppBar } from "../kit/layout/AppBar";
import { useNavigator, useScreenVisible } from "../kit/navigation/navigatorContext";
import { StandardPageRoute } from "../kit/navigation/StandardPageRoute";
import { SwipeablePageRoute } from "../kit/navigation/SwipeablePageRoute";
import { AutoText } from "../kit/text/autoText";
import { CustomText } from "../kit/text/customText";
import { accentColor, grey, white } from "../kit/theme";
import { useController } from "../kit/useController";
import { usePrefetch } from "../kit/usePrefetch";
import { useSnapshotBeforePaint } from "../kit/useSnapshotBeforePaint";
import { useViewContext, type ViewContext } from "../kit/viewContext";
import { services } from "../services/registry";
import { platform } from "../session/platform";
import { checkCameraPermission } from "../shell/checkCameraPermission";
import { type ScreenRoutes, useScreenRoutes } from "../shell/screenRoutes";
import { DisplaySwitch } from "./DisplaySwitch";
import { LanguageSwitch } from "./LanguageSwitch";
import { type LoginHost, LoginPageController, type SignedInScreen } from "./LoginPageController";

const signedInScreens = (routes: ScreenRoutes): Record<SignedInScreen, () => ReactNode> => ({
  EventScreen: () => routes.eventScreen.element(),
  ScanTypeScreen: () => routes.scanTypeScreen.element(),
});

/**
 * Without flex "none" a column short of room could squeeze the spacer below its height.
 */
const gap = (height: number) => <div style={{ height, flex: "none" }} />;

function Label({ text }: { text: string }) {
  return <CustomText text={text} typographyClass="p" color={white} />;
}

/**
 * The bottom row: a dedicated scanner's battery and the version line. Both can change after the
 * form's first render (the version comes a moment later), and only this row is drawn again then.
 * The version, there before the first paint, is in it: the row does not fill in a frame later.
 */
function StatusRow({ controller }: { controller: LoginPageController }) {
  const { dedicatedScanner, version } = useSnapshotBeforePaint(controller.subscribe, controller.snapshot);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <div style={{ flex: "none" }}>{dedicatedScanner && <BatteryIndicator />}</div>
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <AutoText text={version} typographyClass="p" color={grey} align="end" />
      </div>
    </div>
  );
}

function LoginForm({ controller }: { controller: LoginPageController }) {
  // The busy flag alone: the rest of the state is the status row's.
  const busy = useSyncExternalStore(controller.subscribe, () => controller.snapshot().busy);
  const text = useTexts();
  const emailNode = useRef<HTMLInputElement>(null);
  const passwordNode = useRef<HTMLInputElement>(null);
  // The fields are in the page now: the login drawn ahead of the app gives way to this one, with
  // what was typed into it, before the next frame.
  useLayoutEffect(() => services().viewHost.handOverPreDrawn(), []);
  const buttonColor = busy ? grey : accentColor;
  // Tapping anywhere but a field drops the focus, which also hides a phone's keyboard.
  const dropFocus = (target: EventTarget) => {
    if (isInTextField(target)) return;
    emailNode.current?.blur();
    passwordNode.current?.blur();
  };

  return (
    <div
      onPointerDown={(event) => dropFocus(event.target)}
      style={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minHeight: 0 }}
    >
      <AppBar
        title={text("login_title")}
        actions={
          <>
            <LanguageSwitch />
            <DisplaySwitch />
          </>
        }
      />
      <div
        className="kit-scroll kit-scroll-always"
        style={{ flex: "1 1 auto", minHeight: 0, overflowY: "scroll", overscrollBehavior: "auto" }}
      >
        <div
          style={{
            maxWidth: 500,
            margin: "0 auto",
            padding: 20,
            boxSizing: "border-box",
            minHeight: "calc(100% - env(safe-area-inset-bottom))",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "stretch",
          }}
        >
          <BrandLogo label={text("logo_alt")} style={{ alignSelf: "center" }} />
          {gap(50)}
          {/* One form, so a password manager fills both fields together. */}
          <form
            autoComplete="on"
            onSubmit={(event) => event.preventDefault()}
            style={{ display: "flex", flexDirection: "column" }}
          >
            <Label text={text("login_email")} />
            {gap(2)}
            <TextField
              controller={controller.email}
              focusRef={emailNode}
              onSubmit={() => passwordNode.current?.focus()}
              keyboardType="emailAddress"
              autocorrect={false}
              hintText={text("login_email_hint")}
              label={text("login_email")}
            />
            {gap(25)}
            <Label text={text("login_password")} />
            {gap(2)}
            <TextField
              controller={controller.password}
              focusRef={passwordNode}
              onSubmit={() => controller.submitPassword()}
              keyboardType="visiblePassword"
              label={text("login_password")}
              password
            />
          </form>
          <div style={{ alignSelf: "flex-end", padding: "5px 0" }}>
            <button
              type="button"
              onClick={() => controller.tapForgotPassword()}
              style={{ border: "none", background: "none", padding: 0, cursor: "pointer", font: "inherit" }}
            >
              <CustomText text={text("login_forgot_password")} typographyClass="p" color={white} />
            </button>
          </div>
          {gap(20)}
          <ButtonText
            onTap={() => controller.tapLogin()}
            text={text("login_button")}
            color={buttonColor}
            fullWidth
          />
          {platform("mobile") && (
            <>
              {gap(15)}
              <ButtonIcon
                onTap={() => void controller.tapQrCodeLogin()}
                icon={mdiQrcode}
                text={text("login_qr_button")}
                color={buttonColor}
                fullWidth
              />
            </>
          )}
          {gap(15)}
          <StatusRow controller={controller} />
        </div>
      </div>
    </div>
  );
}

/**
 * The first screen without a stored session: signs the device in with the form, a login QR code
 * read by the camera or a hardware scanner, or the single-sign-on token of the launch address.
 */
export function LoginPage({ launchToken }: { launchToken: string }) {
  const routes = useScreenRoutes();
  usePrefetch(routes.eventScreen, routes.scanTypeScreen, routes.cameraSignInScreen);
  const context = useViewContext();
  const contextNow = useRef<ViewContext>(context);
  contextNow.current = context;
  const navigator = useNavigator();
  const visible = useScreenVisible();

  const controller = useController(() => {
    const host: LoginHost = {
      showDialog: (dialog) =>
        showDialogWrapper(
          contextNow.current,
          customDialogBox(dialog.text, dialog.title, {
            error: dialog.failure,
            auto_disapear: dialog.failure,
          }),
          dialog.barrierDismissible,
        ),
      checkCameraPermission: () => checkCameraPermission(contextNow.current),
      captureCode: () =>
        navigator.push(new SwipeablePageRoute<string>(() => routes.cameraSignInScreen.element(), 250)),
      replaceAll: (screen) => {
        // The login screen's dialogs (the QR-code help, a failure of an earlier try) are about a
        // sign-in that is over: left open, they would cover the first screen of the session.
        contextNow.current.dialogs.closeAll();
        void navigator.replaceAll(new StandardPageRoute(signedInScreens(routes)[screen]));
      },
    };
    const made = new LoginPageController(launchToken, host);
    made.start();
    return made;
  });

  useEffect(() => {
    controller?.setVisible(visible);
  }, [controller, visible]);

  return (
    <main
      data-screen="LoginPage"
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: `#000 ${backdropImage} center / cover no-repeat`,
      }}
    >
      {controller && <LoginForm controller={controller} />}
    </main>
  );
}
