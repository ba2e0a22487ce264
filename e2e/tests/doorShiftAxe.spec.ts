import { expect, test } from "@playwright/test";
import { axeViolations } from "../fixtures/axe.js";
import {
  demoTicket,
  type RunningPlatform,
  startPlatform,
  testEntryBuild,
} from "../fixtures/platformServer.js";
import { walkShift } from "../fixtures/shiftTour.js";

// axe-core, run inside the page, over every screen and state a door shift passes through, as a
// desktop browser and as an Android phone. The default display keeps its colours, whose contrast
// is not held to the rule; the high-contrast display passes every rule.

let platform: RunningPlatform;

test.beforeEach(async () => {
  platform = await startPlatform({ staticDir: testEntryBuild });
});

test.afterEach(async () => {
  await platform.stop();
});

const displays = [
  { display: "default display", contrast: "no-preference", skip: ["color-contrast"] },
  { display: "high-contrast display", contrast: "more", skip: [] },
] as const;

const devices = [
  { profile: "web", viewport: { width: 1280, height: 800 } },
  { profile: "android-phone", viewport: { width: 390, height: 844 } },
] as const;

for (const { display, contrast, skip } of displays)
  for (const { profile, viewport } of devices)
    test(`a door shift on ${profile} in the ${display} has no violation${skip.length > 0 ? " but colour contrast" : ""}`, async ({
      browser,
    }) => {
      test.setTimeout(90_000);
      // axe is put into the page as a script of its own, which the app's policy would refuse.
      const context = await browser.newContext({ viewport, bypassCSP: true });
      const page = await context.newPage();
      // A fresh device takes its display from what the system asks for.
      await page.emulateMedia({ contrast });
      const found: Record<string, string[]> = {};
      const seen: string[] = [];
      await walkShift(
        page,
        platform,
        profile,
        (index) => demoTicket(platform, index),
        async (state) => {
          await expect(page.locator('[data-display="contrast"]')).toHaveCount(contrast === "more" ? 1 : 0);
          seen.push(state);
          const violations = await axeViolations(page, skip);
          if (violations.length > 0) found[state] = violations;
        },
      );
      expect(seen).toEqual(
        expect.arrayContaining([
          "selection help dialog",
          "check-in waiting",
          "not checked",
          "refused on this device",
          "outage band with the list",
          "checked later with a ticket admitted twice",
        ]),
      );
      expect(found).toEqual({});
      await context.close();
    });
