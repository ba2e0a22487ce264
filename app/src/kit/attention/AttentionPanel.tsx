import { mdiBellRing } from "@mdi/js";
import { useMemo } from "react";
import { useTexts } from "../../i18n/useTexts";
import { Icon } from "../icon/Icon";
import { customTextFactor } from "../text/customText";
import { Isolated } from "../text/Isolated";
import { cutMark, outsideLines } from "../text/outsideText";
import { baseTextSize } from "../theme";
import { fontScaleClass } from "../typography/fontScaleClass";
import { useViewContext } from "../viewContext";
import "./attention.css";

/**
 * The platform's notes on a ticket, made to be seen before anything else of its result: a bell,
 * each note in large dark text on a white panel (the strongest contrast there is, on green and on
 * red alike, in either display), and "Done" when the operator is to say the notes were seen.
 * Nothing of a note is clamped: a long one wraps, and the notes scroll with "Done" kept in view.
 */
export function AttentionPanel({ notes, onDone }: { notes: readonly string[]; onDone?: () => void }) {
  const text = useTexts();
  const context = useViewContext();
  const drawn = useMemo(() => outsideLines(notes), [notes]);
  const noteSize = baseTextSize * customTextFactor(fontScaleClass(context, "h3"), context.textScale);
  const label = text("scanner_attention");
  return (
    <section className="kit-attention" data-attention-panel aria-label={label}>
      <div className="kit-attention-body kit-scroll">
        <span className="kit-attention-bell">
          <Icon path={mdiBellRing} size={noteSize * 1.25} color="currentColor" title={label} />
          {/* How many there are, for when the panel has room for the first alone. */}
          {notes.length > 1 && <span data-attention-count>{notes.length}</span>}
        </span>
        <ul className="kit-attention-notes" style={{ fontSize: noteSize }}>
          {drawn.lines.map((note, index) => (
            // Notes have no identity of their own; the answer gives them whole, in order.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole by each answer.
            <li key={index} data-attention-note>
              <Isolated text={note} />
            </li>
          ))}
          {drawn.cut && <li>{cutMark}</li>}
        </ul>
      </div>
      {onDone && (
        <button type="button" className="kit-attention-done" style={{ fontSize: noteSize }} onClick={onDone}>
          {text("scanner_attention_done")}
        </button>
      )}
    </section>
  );
}

/** A found ticket's sign that it carries notes: the bell and the first note on one line, and how many more. */
export function AttentionMark({ notes }: { notes: readonly string[] }) {
  const text = useTexts();
  const [first] = notes;
  if (first === undefined) return null;
  return (
    <span className="kit-attention-mark" data-attention-mark>
      <Icon path={mdiBellRing} size={18} color="currentColor" title={text("scanner_attention")} />
      <span className="kit-attention-mark-text">
        <Isolated text={first} />
      </span>
      {notes.length > 1 && <span data-attention-more>+{notes.length - 1}</span>}
    </span>
  );
}
