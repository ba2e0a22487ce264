// Our own pictograms for the vibration switch of the scanner screen, on the 24-unit grid of the
// Icon component: a phone with motion strokes at its sides, and the same crossed out.

const phone = "M8 3h8a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm1 2v14h6V5z";
const strokes = "M4 8h1.6v8H4zM18.4 8H20v8h-1.6zM1 10h1.6v4H1zM21.4 10H23v4h-1.6z";

export const vibrationOnPath = `${phone}${strokes}`;

export const vibrationOffPath = `${phone}${strokes}M3.1 1.7 22.3 20.9l-1.4 1.4L1.7 3.1z`;
