/**
 * What a tap on the search's bottom bar means: what the bar read when the finger came down. The
 * press itself takes the focus from the field, so on a phone the keyboard starts to close and the
 * label turns from "Search" to "Close" before the click of the same tap arrives.
 */
export class BottomBarPress {
  private readAtPress: boolean | null = null;

  /** The finger came down while the bar read "Search" (keyboard open) or "Close". */
  pressed(keyboardOpen: boolean): void {
    this.readAtPress = keyboardOpen;
  }

  /** The press became a scroll or was taken away: no tap follows from it. */
  cancelled(): void {
    this.readAtPress = null;
  }

  /**
   * The tap: whether it searches (true) or closes. A click without a press (a key on a hardware
   * keyboard, a screen reader) goes by the label shown now.
   */
  tapped(keyboardOpenNow: boolean): boolean {
    const searching = this.readAtPress ?? keyboardOpenNow;
    this.readAtPress = null;
    return searching;
  }
}
