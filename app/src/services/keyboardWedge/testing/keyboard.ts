import { vi } from "vitest";

/**
 * Types as a wedge scanner or a person does, with the given pause before each key. The keys are
 * released on the target (the document, or the field that has the focus) and bubble up from there.
 */
export class Keyboard {
  constructor(private readonly target: EventTarget = document) {}

  release(key: string, gapMs = 0): void {
    vi.advanceTimersByTime(gapMs);
    this.target.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true }));
  }

  /** Each character of the text, then Enter, every key `gapMs` after the one before. */
  typeCode(text: string, gapMs = 10): void {
    for (const character of text) this.release(character, gapMs);
    this.release("Enter", gapMs);
  }
}
