import { useTexts } from "../../i18n/useTexts";
import { white } from "../theme";
import { type LoadingProps, loadingRole } from "./loadingProps";

const lines = 10;

/** A ring of short strokes fading in turn, so the ring seems to spin. */
export function SpinningLines({ color = white, size = 50, durationMs = 1500 }: LoadingProps) {
  const text = useTexts();
  return (
    <svg {...loadingRole} width={size} height={size} viewBox="-50 -50 100 100" style={{ color }}>
      <title>{text("loading")}</title>
      {Array.from({ length: lines }, (_, index) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: the strokes are fixed positions round the ring.
          key={index}
          x1={0}
          y1={-22}
          x2={0}
          y2={-44}
          stroke="currentColor"
          strokeWidth={7}
          strokeLinecap="round"
          transform={`rotate(${(360 / lines) * index})`}
          style={{
            animation: `kit-fade ${durationMs}ms linear ${(durationMs / lines) * index - durationMs}ms infinite`,
          }}
        />
      ))}
    </svg>
  );
}
