import { mdiAlertCircleOutline } from "@mdi/js";
import type { ReactNode } from "react";
import { useTexts } from "../../i18n/useTexts";
import { Icon } from "../icon/Icon";
import { ChasingDots } from "../loading/ChasingDots";
import { white } from "../theme";

/** The radius of the transparent circle the spinner and the error symbol sit on. */
export const iconCircleRadius = 50;

function Circle({ children }: { children: ReactNode }) {
  const diameter = iconCircleRadius * 2;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        background: "transparent",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The symbol above the message box: the spinner while busy, the error symbol, or nothing. The logo
 * belongs to the screens; drawn again over one that shows it, it would stand on the page twice.
 */
export function DialogIcon({ busy, errorLook }: { busy: boolean; errorLook: boolean }) {
  const text = useTexts();
  if (busy)
    return (
      <Circle>
        <ChasingDots color={white} size={50} durationMs={750} />
      </Circle>
    );
  if (errorLook)
    return (
      <Circle>
        <Icon path={mdiAlertCircleOutline} color={white} size={70} title={text("error")} />
      </Circle>
    );
  return null;
}
