import { services } from "../services/registry";
import { readText } from "../session/readText";
import { setCurrentDisplay } from "./currentDisplay";
import { startingDisplay } from "./startingDisplay";

/**
 * At start: the display chosen on this device; before any choice, high contrast when the system
 * asks for more contrast or forces its colours.
 */
export function startDisplay(): void {
  setCurrentDisplay(startingDisplay(readText("high_contrast"), services().viewHost.prefersMoreContrast()));
}
