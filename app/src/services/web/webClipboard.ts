import type { Clipboard } from "../reportingTypes";

interface ClipboardNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's asynchronous clipboard. It is there only on https (or localhost) and refuses a
 * write without a recent tap or while the page has no focus: the caller says so to the operator.
 */
export function createWebClipboard(browser: ClipboardNavigator = navigator as ClipboardNavigator): Clipboard {
  return {
    async writeText(text) {
      if (!browser.clipboard) return false;
      try {
        await browser.clipboard.writeText(text);
        return true;
      } catch {
        // Refused: the answer false is the caller's cue to tell the operator, nothing is lost.
        return false;
      }
    },
  } satisfies Clipboard;
}
