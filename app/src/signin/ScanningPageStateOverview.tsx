import { mdiFlash, mdiFlashOff } from "@mdi/js";
import { useRef, useSyncExternalStore } from "react";
import { useTexts } from "../i18n/useTexts";
import { ButtonChild } from "../kit/buttons/buttonChild";
import { ButtonText } from "../kit/buttons/buttonText";
import { CameraPicture } from "../kit/camera/CameraPicture";
import { Icon } from "../kit/icon/Icon";
import { AppBar } from "../kit/layout/AppBar";
import { useNavigator, useScreenVisible } from "../kit/navigation/navigatorContext";
import { accentColor, black, onAccent } from "../kit/theme";
import { useController } from "../kit/useController";
import { ScanningPageController } from "./ScanningPageController";

function CameraPreview({ controller }: { controller: ScanningPageController }) {
  const { reader } = controller;
  const state = useSyncExternalStore(reader.subscribe, reader.getSnapshot);
  const text = useTexts();
  // Drawn only for an open camera that has a torch: without one it would be an empty square.
  const torch = state.status === "running" && state.torch !== "unavailable";
  return (
    <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, overflow: "hidden" }}>
      <CameraPicture reader={reader} state={state} />
      {torch && (
        <div style={{ position: "absolute", right: 20, bottom: 20 }}>
          <ButtonChild
            onTap={() => controller.toggleTorch()}
            circular={20}
            color={accentColor}
            // One name for the switch, its state said apart.
            label={text("torch")}
            pressed={state.torch === "on"}
          >
            <Icon path={state.torch === "on" ? mdiFlash : mdiFlashOff} color={onAccent} />
          </ButtonChild>
        </div>
      )}
    </div>
  );
}

/**
 * Reads one QR code with the back camera and closes with its text; "Close", back and a back swipe
 * close it without a value.
 */
export function ScanningPageStateOverview() {
  const text = useTexts();
  const navigator = useNavigator();
  const visible = useScreenVisible();
  const visibleNow = useRef(visible);
  visibleNow.current = visible;
  const controller = useController(() => {
    const made = new ScanningPageController((code) => {
      // A page already leaving (swiped back) is no longer the top one: popping would close another.
      if (visibleNow.current) navigator.pop(code);
    });
    made.start();
    return made;
  });
  return (
    <main
      data-screen="ScanningPageStateOverview"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: black }}
    >
      <AppBar title={text("qr_page_title")} />
      {controller && <CameraPreview controller={controller} />}
      {/* The accent strip below the button clears the system navigation area in the button's colour. */}
      <div style={{ background: accentColor, paddingBottom: "env(safe-area-inset-bottom)" }}>
        <ButtonText
          onTap={() => controller?.tapClose()}
          text={text("close")}
          fontScale="h1"
          circular={0}
          fullWidth
        />
      </div>
    </main>
  );
}
