import { useLayoutEffect } from "react";
import { useTexts } from "../i18n/useTexts";
import { accentColor, black as backgroundColor, fontFamily, white as textColor } from "../kit/theme";
import { services } from "../services/registry";

export interface StartupErrorScreenProps {
  title: string;
  message: string;
  /** Offered when trying again can help; a setting that is wrong stays wrong. */
  onRetry?: () => void;
}

/** Says why the app cannot go on, in place of a screen that would otherwise wait forever. */
export function StartupErrorScreen({ title, message, onRetry }: StartupErrorScreenProps) {
  const text = useTexts();
  // Drawn where the start stopped: a login laid over the window ahead of the app must not hide it.
  useLayoutEffect(() => services().viewHost.handOverPreDrawn(), []);
  return (
    <main
      role="alert"
      style={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        textAlign: "center",
        background: backgroundColor,
        color: textColor,
        fontFamily,
      }}
    >
      <h1 style={{ fontSize: 22, margin: 0 }}>{title}</h1>
      <p style={{ margin: 0, maxWidth: 420 }}>{message}</p>
      {onRetry && (
        <button
          type="button"
          onClick={onRetry}
          style={{
            background: accentColor,
            color: backgroundColor,
            border: "none",
            borderRadius: 6,
            padding: "12px 32px",
            fontFamily,
            fontSize: 16,
            fontWeight: 600,
            cursor: "pointer",
          }}
        >
          {text("retry")}
        </button>
      )}
    </main>
  );
}
