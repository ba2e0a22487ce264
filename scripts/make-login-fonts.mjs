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
