import { SnapshotStore } from "../base/SnapshotStore";

/** The text of a field, owned by the screen: read it, set it, clear it without going through React. */
export class TextController extends SnapshotStore<string> {
  constructor(text = "") {
    super(text);
  }

  get text(): string {
    return this.snapshot();
  }

  set text(text: string) {
    if (text !== this.snapshot()) this.set(text);
  }
}
