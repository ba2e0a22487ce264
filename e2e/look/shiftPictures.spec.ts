import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { test } from "@playwright/test";
import { demoTicket, startPlatform, testEntryBuild } from "../fixtures/platformServer.js";
import { walkShift } from "../fixtures/shiftTour.js";

// Every screen and state of a shift, at a phone's and a laptop's size, in both displays, written
// as PNG files under LOOK_DIR (default .look/pictures) for scripts/compare-pictures.mjs.

const out = resolve(process.env.LOOK_DIR ?? ".look/pictures");

const sizes = [
  ["android-phone", { width: 390, height: 844 }],
  ["android-phone", { width: 360, height: 640 }],
  ["web", { width: 1280, height: 800 }],
] as const;

for (const [profile, viewport] of sizes) {
  for (const contrast of ["no-preference", "more"] as const) {
    const name = `${viewport.width}x${viewport.height}-${contrast === "more" ? "contrast" : "standard"}`;
    test(name, async ({ browser }) => {
      const platform = await startPlatform({ staticDir: testEntryBuild });
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await page.emulateMedia({ contrast, reducedMotion: "reduce" });
      const folder = join(out, name);
      mkdirSync(folder, { recursive: true });
      let index = 0;
      try {
        await walkShift(
          page,
          platform,
          profile,
          (n) => demoTicket(platform, n),
          async (state) => {
            index += 1;
            // A screen that has just been pushed is still sliding in; its CSS transitions are
            // finished by the screenshot, but a route's own clock-driven run is not.
            await page.waitForTimeout(450);
            const file = `${String(index).padStart(2, "0")}-${state.replaceAll(" ", "-")}.png`;
            await page.screenshot({ path: join(folder, file), animations: "disabled", caret: "hide" });
          },
        );
      } finally {
        await context.close();
        await platform.stop();
      }
    });
  }
}
