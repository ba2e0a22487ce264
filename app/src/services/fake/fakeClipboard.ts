import type { Clipboard } from "../reportingTypes";

export interface FakeClipboard extends Clipboard {
  /** The texts copied, in order. */
  copied: string[];
  /** While true, the device refuses every copy. */
  refuse: boolean;
}

export function createFakeClipboard(): FakeClipboard {
  const clipboard: FakeClipboard = {
    copied: [],
    refuse: false,
    async writeText(text) {
      if (clipboard.refuse) return false;
      clipboard.copied.push(text);
      return true;
    },
  };
  return clipboard;
}
