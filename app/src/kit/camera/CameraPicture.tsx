import { useEffect, useRef } from "react";
import type { PlainMessageKey } from "../../i18n/catalog";
import { useTexts } from "../../i18n/useTexts";
import type { CameraErrorKind, CameraReaderSnapshot } from "../../services/types";
import { CustomText } from "../text/customText";
import { white } from "../theme";

const cameraProblems: Record<CameraErrorKind, PlainMessageKey> = {
  "no-camera": "camera_none",
  "permission-denied": "camera_not_allowed",
  "not-readable": "camera_in_use",
  unsupported: "camera_unsupported",
  failed: "camera_failed",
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
  const text = useTexts();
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
        aria-label={text("camera_picture")}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      {state.status === "error" && state.error !== null && (
        <div
          role="alert"
          style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", padding: 20 }}
        >
          <CustomText
            text={text(cameraProblems[state.error])}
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
