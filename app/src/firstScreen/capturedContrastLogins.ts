// Written by `npm run capture:login` from the login the production build draws in its high-contrast
// display; their styles are in capturedLogins.css with the standard display's.
import captured from "./capturedContrastLogins.json";
import type { VariantKey } from "./preDrawnVariant";

export const capturedContrastLogins: Partial<Record<VariantKey, string>> = captured;
