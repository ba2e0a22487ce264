import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { type Curve, decelerate } from "../animation/curves";
import { playTransition } from "../animation/playTransition";
import { white } from "../theme";

export const spinDurationMs = 750;

const defaultStyle: CSSProperties = { color: white, fontSize: 30 };

interface SpinState {
  shown: string;
  /** The text rolling in, or null when nothing rolls. */
  incoming: string | null;
  /** The last text given, to tell a new one from a redraw with the same. */
  given: string;
  roll: number;
}

const lineStyle: CSSProperties = {
  gridArea: "1 / 1",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/** A one-line text that rolls a new text in from above while the old one leaves downwards. */
export function SpinnerText({
  text,
  style = defaultStyle,
  curve = decelerate,
}: {
  text: string;
  style?: CSSProperties;
  curve?: Curve;
}) {
  const [state, setState] = useState<SpinState>({ shown: text, incoming: null, given: text, roll: 0 });
  if (text !== state.given) setState({ ...state, incoming: text, given: text, roll: state.roll + 1 });

  const shownLine = useRef<HTMLSpanElement>(null);
  const incomingLine = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each roll is started once, by its number.
  useLayoutEffect(() => {
    if (state.roll === 0) return;
    const roll = (element: HTMLElement | null, from: string, to: string) => {
      if (element) playTransition(element, { transform: from }, { transform: to }, spinDurationMs, curve.css);
    };
    roll(shownLine.current, "translateY(0)", "translateY(100%)");
    roll(incomingLine.current, "translateY(-100%)", "translateY(0)");
    const done = setTimeout(() => {
      setState((current) => ({ ...current, shown: current.incoming ?? current.shown, incoming: null }));
    }, spinDurationMs);
    return () => clearTimeout(done);
  }, [state.roll]);

  const rolling = state.incoming !== null;
  return (
    <span style={{ ...style, display: "inline-grid", overflow: "hidden", maxWidth: "100%" }}>
      <span key={`shown-${state.shown}-${rolling}`} ref={shownLine} aria-hidden={rolling} style={lineStyle}>
        {state.shown}
      </span>
      {rolling && (
        <span key={`incoming-${state.roll}`} ref={incomingLine} style={lineStyle}>
          {state.incoming}
        </span>
      )}
    </span>
  );
}
