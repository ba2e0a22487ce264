/*
 * Draws a row of dots sharing one CSS animation, offset by negative delays: at 1400 ms they are
 * -400, -200 and 0 ms, so the first two dots start partway through their cycle.
 */
import { white } from "../theme";
import { type LoadingProps, loadingRole } from "./loadingProps";

/** Three dots that grow and shrink one after the other. */
export function BouncingDots({ color = white, size = 50, durationMs = 1400 }: LoadingProps) {
  // A third each, so the three dots exactly fill the width.
  const dot = size / 3;
  return (
    <div {...loadingRole} style={{ display: "flex", width: size, height: dot, justifyContent: "center" }}>
      {[0, 1, 2].map((index) => (
        <span
          key={index}
          style={{
            width: dot,
            height: dot,
            borderRadius: "50%",
            background: color,
            animation: `kit-bounce ${durationMs}ms ease-in-out ${(index - 2) * (durationMs / 7)}ms infinite`,
          }}
        />
      ))}
    </div>
  );
}
