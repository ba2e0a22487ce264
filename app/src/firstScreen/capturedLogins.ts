// Both files are written by `npm run capture:login` from the login the production build draws.
import "./capturedLogins.css";
import captured from "./capturedLogins.json";
import type { VariantKey } from "./preDrawnVariant";

export const capturedLogins: Partial<Record<VariantKey, string>> = captured;
