import { services } from "../services/registry";
import { readText } from "../session/readText";
import { setCurrentDisplay } from "./currentDisplay";

/**
 * At start: the display chosen on this device; before any choice, high contrast when the system
 * asks for more contrast or forces its colours.
 */
export function startDisplay(): void {
  const stored = readText("high_contrast");
  const contrast = stored === "true" || (stored !== "false" && services().viewHost.prefersMoreContrast());
  setCurrentDisplay(contrast ? "contrast" : "standard");
}
