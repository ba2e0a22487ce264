/*
 * Places two dots at the top and bottom of a square that rotates while they scale. Both animations
 * take `durationMs`, so the pair keeps the same rhythm on every turn; the second dot runs half a
 * cycle ahead, at -1000 ms of 2000.
 */
import { white } from "../theme";
import { type LoadingProps, loadingRole } from "./loadingProps";

/** Two dots on a turning axis, each growing while the other shrinks. */
export function ChasingDots({ color = white, size = 50, durationMs = 2000 }: LoadingProps) {
  // At size 50 a dot is 30 wide, so the two boxes overlap by 10 in the middle.
  const dot = size * 0.6;
  return (
    <div
      {...loadingRole}
      style={{
        position: "relative",
        width: size,
        height: size,
        animation: `kit-rotate ${durationMs}ms linear infinite`,
      }}
    >
      {[0, 1].map((index) => (
        <span
          key={index}
          style={{
            position: "absolute",
            left: (size - dot) / 2,
            top: index === 0 ? 0 : undefined,
            bottom: index === 1 ? 0 : undefined,
            width: dot,
            height: dot,
            borderRadius: "50%",
            background: color,
            animation: `kit-bounce ${durationMs}ms ease-in-out ${-index * (durationMs / 2)}ms infinite`,
          }}
        />
      ))}
    </div>
  );
}
