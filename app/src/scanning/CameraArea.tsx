import { useEffect, useRef, useSyncExternalStore } from "react";
import { CustomText } from "../kit/text/customText";
import { white } from "../kit/theme";
import type { CameraBarcodeReader, CameraErrorKind } from "../services/types";

const logo = `${import.meta.env.BASE_URL}assets/images/Brevano_logo.svg`;

const cameraProblems: Record<CameraErrorKind, string> = {
  "no-camera": "No camera was found on this device.",
  "permission-denied": "The camera is not allowed for this app.",
  "not-readable": "The camera is in use by another app.",
  unsupported: "This browser cannot use the camera here.",
  failed: "The camera could not be opened.",
};

function CameraPreview({ reader }: { reader: CameraBarcodeReader }) {
  const video = useRef<HTMLVideoElement>(null);
  const state = useSyncExternalStore(reader.subscribe, reader.getSnapshot);
  useEffect(() => {
    const element = video.current;
    return element ? reader.bindPreview(element) : undefined;
  }, [reader]);
  return (
    <>
      <video
        ref={video}
        muted
        playsInline
        aria-label="Camera picture"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      {state.status === "error" && state.error !== null && (
        <div role="alert" style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <CustomText text={cameraProblems[state.error]} typographyClass="p" align="center" maxLines={3} />
        </div>
      )}
    </>
  );
}

/** The top area: the live camera picture while the camera is on, the logo otherwise, cross-faded. */
export function CameraArea({ reader }: { reader: CameraBarcodeReader | null }) {
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", color: white }}>
      <div
        className="scan-fade"
        data-shown={reader !== null}
        style={{ position: "absolute", inset: 0, transitionDuration: "200ms" }}
      >
        {reader !== null && <CameraPreview reader={reader} />}
      </div>
      <div
        className="scan-fade"
        data-shown={reader === null}
        style={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          transitionDuration: "200ms",
        }}
      >
        <img src={logo} alt="Brevano logo" style={{ width: `${100 / 1.15}%`, maxHeight: "90%" }} />
      </div>
    </div>
  );
}
