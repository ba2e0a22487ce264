import { memo, useSyncExternalStore } from "react";
import { useTexts } from "../i18n/useTexts";
import { assets } from "../kit/assets";
import { CameraPicture } from "../kit/camera/CameraPicture";
import { white } from "../kit/theme";
import type { CameraBarcodeReader } from "../services/types";

function CameraPreview({ reader }: { reader: CameraBarcodeReader }) {
  const state = useSyncExternalStore(reader.subscribe, reader.getSnapshot);
  return <CameraPicture reader={reader} state={state} />;
}

/** The top area: the live camera picture while the camera is on, the logo otherwise, cross-faded. */
export const CameraArea = memo(function CameraArea({ reader }: { reader: CameraBarcodeReader | null }) {
  const text = useTexts();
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
          // A flex box, not a grid: the logo's largest height is a share of the area's, which a
          // grid's row sized by its content would not give it.
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transitionDuration: "200ms",
        }}
      >
        {/* Scaled whole into the area, which a result with long lines may narrow for a while. */}
        <img
          src={assets.logo}
          alt={text("logo_alt")}
          style={{ width: `${100 / 1.15}%`, maxHeight: "90%", objectFit: "contain" }}
        />
      </div>
    </div>
  );
});
