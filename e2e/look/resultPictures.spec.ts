import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { type Page, test } from "@playwright/test";
import { giveLongHolderName } from "../fixtures/longHolderName.js";
import { demoTicket, startPlatform, testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { signIn } from "../fixtures/session.js";

// What decides entry, drawn where room is short: the result of a ticket with a very long holder
// name, the scanner's bar on a small dedicated device, and both amber words (no answer; an answer
// that was an error), at the sizes door devices have, in both displays. PNG files under LOOK_DIR
// (default .look/pictures), beside the shift tour's, for scripts/compare-pictures.mjs.

const out = resolve(process.env.LOOK_DIR ?? ".look/pictures");

const devices = [
  ["android-phone", { width: 390, height: 844 }, ["idle", "long name", "no answer", "error answer"]],
  ["dedicated-scanner", { width: 360, height: 640 }, ["idle", "long name"]],
  ["web", { width: 1280, height: 800 }, ["no answer", "error answer"]],
] as const;

type Picture = (typeof devices)[number][2][number];

async function show(page: Page, scanner: ScannerPage, picture: Picture, code: string) {
  if (picture === "no answer") await page.route("**/v1.1/scanner/scan", (route) => route.abort());
  if (picture === "error answer")
    await page.route("**/v1.1/scanner/scan", (route) =>
      route.fulfill({ status: 503, contentType: "application/json", body: '{"error": "database is busy"}' }),
    );
  if (picture === "idle") return;
  await scanner.typeCode(code);
  const shown =
    picture === "long name"
      ? '[data-result-box][data-shown="true"]'
      : '[data-not-checked][data-shown="true"]';
  await page.locator(shown).waitFor();
}

for (const [profile, viewport, pictures] of devices) {
  for (const contrast of ["no-preference", "more"] as const) {
    const name = `${viewport.width}x${viewport.height}-${profile}-${contrast === "more" ? "contrast" : "standard"}`;
    test(name, async ({ browser }) => {
      const platform = await startPlatform({ staticDir: testEntryBuild });
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await page.emulateMedia({ contrast, reducedMotion: "reduce" });
      const folder = join(out, `results-${name}`);
      mkdirSync(folder, { recursive: true });
      try {
        // Without the event's list on the device: a read without an answer is amber, not decided there.
        await signIn(page, platform, {
          profile,
          settings: { first_time_scanning: "false", offline_list: "false" },
        });
        const scanner = new ScannerPage(page);
        await scanner.open();
        let index = 0;
        for (const picture of pictures) {
          index += 1;
          const code = demoTicket(platform, index);
          giveLongHolderName(platform, code);
          await show(page, scanner, picture, code);
          // The pushed scanner and the result's fade are over by then.
          await page.waitForTimeout(450);
          const file = `${String(index).padStart(2, "0")}-${picture.replaceAll(" ", "-")}.png`;
          await page.screenshot({ path: join(folder, file), animations: "disabled", caret: "hide" });
          await page.unrouteAll();
          await page.waitForTimeout(5_500);
        }
      } finally {
        await context.close();
        await platform.stop();
      }
    });
  }
}
