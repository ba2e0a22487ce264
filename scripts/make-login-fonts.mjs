// Cuts the login screen's own Montserrat faces from the latin ones (which hold every letter of the
// five languages): the two weights it draws with, holding only the
// characters of its texts in the five languages (app/src/signin/loginCharacters.ts). The app's CSS
// declares them after the full faces, for those characters only, so the login fetches these small
// files and every other screen still finds every glyph. Run again whenever a login text changes:
// node scripts/make-login-fonts.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import fontverter from "fontverter";
import { Blob, Buffer, Face, Font, shape } from "harfbuzzjs";
import subsetFont from "subset-font";
import { runnerImport } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const fonts = join(root, "app", "src", "kit", "fonts");
const require = createRequire(join(root, "app", "package.json"));

const { module } = await runnerImport(join(root, "app", "src", "signin", "loginCharacters.ts"), {
  configFile: false,
  logLevel: "warn",
});
const characters = module.loginCharacters();
const texts = module.loginTexts();

/** The characters as a CSS unicode-range, runs of consecutive code points joined. */
function unicodeRange(text) {
  const points = [...text].map((c) => c.codePointAt(0)).sort((a, b) => a - b);
  const runs = [];
  for (const point of points) {
    const last = runs[runs.length - 1];
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (n) => n.toString(16).toUpperCase().padStart(4, "0");
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(", ");
}

const range = unicodeRange(characters);
const faces = [];
for (const weight of [400, 900]) {
  const full = readFileSync(
    require.resolve(`@fontsource/montserrat/files/montserrat-latin-${weight}-normal.woff2`),
  );
  const subset = await subsetFont(full, characters, { targetFormat: "woff2" });
  const name = `montserrat-login-${weight}.woff2`;
  writeFileSync(join(fonts, name), subset);
  faces.push(`@font-face {
  font-family: "Montserrat";
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url("./${name}") format("woff2");
  unicode-range:
    ${range};
}`);
  console.log(`${name}: ${subset.length} bytes, the full latin face ${full.length}`);
}
writeFileSync(
  join(fonts, "loginFaces.css"),
  `/* Made by scripts/make-login-fonts.mjs: the login screen's characters only. Declared after the full
   faces, so for these characters the browser fetches these small files first. */
${faces.join("\n")}
`,
);
console.log(`${[...characters].length} characters: ${range}`);

// The faces the login is drawn in until its own have arrived: a common local face (Arial, or Liberation
// Sans with the same metrics) scaled and spaced to Montserrat's, so that its texts take the same room
// and nothing moves when Montserrat comes. Measured on the login's own texts.
const fallbackFonts = {
  400: {
    names: ["Arial", "ArialMT", "Liberation Sans", "LiberationSans"],
    file: "/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf",
  },
  900: {
    names: ["Arial Bold", "Arial-BoldMT", "Liberation Sans Bold", "LiberationSans-Bold"],
    file: "/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf",
  },
};

async function measured(bytes) {
  const face = new Face(new Blob(await fontverter.convert(bytes, "sfnt")), 0);
  const font = new Font(face);
  const buffer = new Buffer();
  buffer.addText(texts);
  buffer.guessSegmentProperties();
  shape(font, buffer);
  const advance = buffer.getGlyphPositions().reduce((sum, position) => sum + position.xAdvance, 0);
  const { ascender, descender, lineGap } = font.hExtents();
  const em = face.upem;
  return { width: advance / em, ascent: ascender / em, descent: -descender / em, lineGap: lineGap / em };
}

/** As the formatter writes it: on the line of its name while that stays within the line width. */
function sources(names) {
  const list = names.map((name) => `local("${name}")`).join(", ");
  return `  src: ${list};`.length <= lineWidth ? ` ${list}` : `\n    ${list}`;
}
const lineWidth = 110;

const percent = (value) => `${(value * 100).toFixed(2)}%`;
const fallbackFaces = [];
for (const [weight, fallback] of Object.entries(fallbackFonts)) {
  const montserrat = await measured(
    readFileSync(require.resolve(`@fontsource/montserrat/files/montserrat-latin-${weight}-normal.woff2`)),
  );
  const local = await measured(readFileSync(fallback.file));
  const scale = montserrat.width / local.width;
  fallbackFaces.push(`@font-face {
  font-family: "Montserrat Fallback";
  font-style: normal;
  font-weight: ${weight};
  src:${sources(fallback.names)};
  size-adjust: ${percent(scale)};
  ascent-override: ${percent(montserrat.ascent / scale)};
  descent-override: ${percent(montserrat.descent / scale)};
  line-gap-override: ${percent(montserrat.lineGap / scale)};
  unicode-range:
    ${range};
}`);
}
writeFileSync(
  join(fonts, "fallbackFaces.css"),
  `/* Made by scripts/make-login-fonts.mjs: a local face with Montserrat's metrics, which the login's
   texts are drawn in until Montserrat has arrived. */
${fallbackFaces.join("\n")}
`,
);
