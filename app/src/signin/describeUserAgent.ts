/** Browsers by the token that names them, most specific first: Edge and Opera also say "Chrome". */
const browsers: ReadonlyArray<readonly [name: string, token: RegExp]> = [
  ["Edge", /\bEdg(?:e|A|iOS)?\/(\d+)/],
  ["Opera", /\bOPR\/(\d+)/],
  ["Samsung Internet", /\bSamsungBrowser\/(\d+)/],
  ["Firefox", /\b(?:Firefox|FxiOS)\/(\d+)/],
  ["Chrome", /\b(?:HeadlessChrome|Chrome|CriOS)\/(\d+)/],
  ["Chromium", /\bChromium\/(\d+)/],
  ["Safari", /\bVersion\/(\d+)(?:[.\d]*) (?:Mobile\/\S+ )?Safari\//],
];

/** Operating systems in the order to test them: Android and iOS also carry "Linux" and "Mac OS X". */
const systems: ReadonlyArray<readonly [name: string, token: RegExp]> = [
  ["Android", /\bAndroid\b/],
  ["iOS", /\b(?:iPhone|iPad|iPod)\b/],
  ["ChromeOS", /\bCrOS\b/],
  ["Windows", /\bWindows\b/],
  ["macOS", /\bMac OS X\b/],
  ["Linux", /\bLinux\b/],
];

/**
 * A short, readable name of the browser and its system from the user-agent text, such as
 * "Web: Chrome 126 on Windows", so the back office can tell a venue's devices apart. Whatever is
 * not recognised is left out; an unrecognisable text gives "Web: unknown browser".
 */
export function describeUserAgent(userAgent: string): string {
  let browser = "unknown browser";
  for (const [name, token] of browsers) {
    const found = token.exec(userAgent);
    if (found) {
      browser = `${name} ${found[1]}`;
      break;
    }
  }
  const system = systems.find(([, token]) => token.test(userAgent))?.[0];
  return system === undefined ? `Web: ${browser}` : `Web: ${browser} on ${system}`;
}
