/*
 * The colours are custom properties with the standard look as their fallback: the high-contrast
 * display (display/highContrast.css) sets them on the app's root, so the views never ask which
 * display is on. Every one of them works in an inline style; SVG takes them through currentColor.
 */

/** The accent colour, opaque ARGB 0xFF41BCE6; every shade of the swatch is this one colour. */
export const accentColor = "var(--kit-accent, #41bce6)";
/** The accent at half opacity: the track of a switch that is on. */
export const accentTrack = "var(--kit-accent-track, #41bce680)";
/** Text and icons on the accent, and on the other button colours (grey, red). */
export const onAccent = "var(--kit-on-accent, #ffffff)";

/** The body text size the typography factors multiply (the toolkit's default body size). */
export const baseTextSize = 14;

export const white = "#FFFFFF";
/** White, unless the screen beneath is one on which white cannot be read (it sets --on-screen). */
export const onScreen = "var(--on-screen, #ffffff)";
export const black = "#000000";
export const grey = "#9E9E9E";
/** A hint or a quiet icon on a white field. */
export const onFieldHint = "var(--kit-field-hint, #9e9e9e)";
export const red = "#F44336";
/** A battery's charge, under its white percentage: good, running low, nearly empty. */
export const batteryGood = "var(--kit-battery-good, #4caf50)";
export const batteryLow = "var(--kit-battery-low, #ff9800)";
export const batteryEmpty = "var(--kit-battery-empty, #f44336)";
/** The screen of an admitted ticket, under white text. */
export const admittedColor = "var(--kit-admitted, #4caf50)";
/** The screen of a refused ticket, under white text. */
export const refusedColor = "var(--kit-refused, #f44336)";
/** The not-checked state: neither admitted nor refused. Drawn with `onAmber` text (contrast 11:1). */
export const amber = "#FFB300";
export const onAmber = "#1A1A1A";
/** The band of an exit mode: none of the three verdicts' colours, under white text. */
export const exitColor = "var(--kit-exit, #4527a0)";
/** A selected list entry, under `onSelected` text. */
export const selectedColor = "var(--kit-selected, #126d8b)";
export const onSelected = "var(--kit-on-selected, #ffffff)";

/** Self-hosted, so a closed venue network that reaches only the platform still has the font. */
export const fontFamilyName = "Montserrat";
/** Until Montserrat has arrived, the login's texts are drawn in a local face matched to its metrics. */
export const fontFamily = `${fontFamilyName}, "${fontFamilyName} Fallback", sans-serif`;
