/** The accent colour, opaque ARGB 0xFF41BCE6; every shade of the swatch is this one colour. */
export const accentColor = "#41BCE6";

/** The body text size the typography factors multiply (the toolkit's default body size). */
export const baseTextSize = 14;

export const white = "#FFFFFF";
/** White, unless the screen beneath is one on which white cannot be read (it sets --on-screen). */
export const onScreen = "var(--on-screen, #FFFFFF)";
export const black = "#000000";
export const grey = "#9E9E9E";
export const red = "#F44336";
export const orange = "#FF9800";
export const green = "#4CAF50";
/** The not-checked state: neither admitted nor refused. Drawn with `onAmber` text (contrast 11:1). */
export const amber = "#FFB300";
export const onAmber = "#1A1A1A";

/** Self-hosted, so a closed venue network that reaches only the platform still has the font. */
export const fontFamilyName = "Montserrat";
export const fontFamily = `${fontFamilyName}, sans-serif`;
