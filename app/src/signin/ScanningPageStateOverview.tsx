import { mdiFlash, mdiFlashOff } from "@mdi/js";
import { useEffect, useRef, useSyncExternalStore } from "react";
import { ButtonChild } from "../kit/buttons/buttonChild";
import { ButtonText } from "../kit/buttons/buttonText";
import { Icon } from "../kit/icon/Icon";
import { AppBar } from "../kit/layout/AppBar";
import { useNavigator, useScreenVisible } from "../kit/navigation/navigatorContext";
import { CustomText } from "../kit/text/customText";
import { accentColor, black, white } from "../kit/theme";
import type { CameraErrorKind, TorchState } from "../services/types";
import { useController } from "../shell/useController";
import { ScanningPageController } from "./ScanningPageController";

const torchIcons: Record<TorchState, string | null> = { off: mdiFlashOff, on: mdiFlash, unavailable: null };

const cameraProblems: Record<CameraErrorKind, string> = {
  "no-camera": "No camera was found on this device.",
  "permission-denied": "The camera is not allowed for this app.",
  "not-readable": "The camera is in use by another app.",
  unsupported: "This browser cannot use the camera here.",
  failed: "The camera could not be opened.",
};

function CameraPreview({ controller }: { controller: ScanningPageController }) {
  const video = useRef<HTMLVideoElement>(null);
  const { reader } = controller;
  const state = useSyncExternalStore(reader.subscribe, reader.getSnapshot);
  useEffect(() => {
    const element = video.current;
    return element ? reader.bindPreview(element) : undefined;
  }, [reader]);
  const torchIcon = torchIcons[state.torch];
  return (
    <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, overflow: "hidden" }}>
      <video
        ref={video}
        muted
        playsInline
        aria-label="Camera picture"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      {state.status === "error" && state.error !== null && (
        <div
          role="alert"
          style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", padding: 20 }}
        >
          <CustomText
            text={cameraProblems[state.error]}
            typographyClass="p"
            color={white}
            align="center"
            maxLines={3}
          />
        </div>
      )}
      <div style={{ position: "absolute", right: 20, bottom: 20 }}>
        <ButtonChild onTap={() => controller.toggleTorch()} circular={20} color={accentColor}>
          <span
            role="img"
            aria-label={
              state.torch === "unavailable" ? "No torch" : state.torch === "on" ? "Torch on" : "Torch off"
            }
            style={{ display: "block", width: 24, height: 24 }}
          >
            {torchIcon !== null && <Icon path={torchIcon} color={white} />}
          </span>
        </ButtonChild>
      </div>
    </div>
  );
}

/**
 * Reads one QR code with the back camera and closes with its text; "Close", back and a back swipe
 * close it without a value.
 */
export function ScanningPageStateOverview() {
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
      <AppBar title="Scanning QR-code" />
      {controller && <CameraPreview controller={controller} />}
      {/* The accent strip below the button clears the system navigation area in the button's colour. */}
      <div style={{ background: accentColor, paddingBottom: "env(safe-area-inset-bottom)" }}>
        <ButtonText onTap={() => controller?.tapClose()} text="Close" fontScale="h1" circular={0} fullWidth />
      </div>
    </main>
  );
}
