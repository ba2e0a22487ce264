import { services } from "../services/registry";
import { type Display, setCurrentDisplay } from "./currentDisplay";

/** The operator's choice: drawn at once, and kept in the settings store for every later start. */
export function switchDisplay(display: Display): Promise<void> {
  setCurrentDisplay(display);
  return services().settings.write("high_contrast", display === "contrast" ? "true" : "false");
}
