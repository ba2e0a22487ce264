import { useEffect, useRef } from "react";
import type { CameraErrorKind, CameraReaderSnapshot } from "../../services/types";
import { CustomText } from "../text/customText";
import { white } from "../theme";

const cameraProblems: Record<CameraErrorKind, string> = {
  "no-camera": "No camera was found on this device.",
  "permission-denied": "The camera is not allowed for this app.",
  "not-readable": "The camera is in use by another app.",
  unsupported: "This browser cannot use the camera here.",
  failed: "The camera could not be opened.",
};

/** What the picture needs of a camera reader. */
export interface PictureSource {
  bindPreview(video: HTMLVideoElement): () => void;
}

/**
 * A camera's live picture filling its (positioned) parent, cropped to cover it, with what went
 * wrong in its place when the camera could not be opened.
 */
export function CameraPicture({ reader, state }: { reader: PictureSource; state: CameraReaderSnapshot }) {
  const video = useRef<HTMLVideoElement>(null);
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
    </>
  );
}
