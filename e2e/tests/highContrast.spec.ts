/*
 * Measures colours as the browser computes them: contrast findings over a whole shift, the
 * background of the exit band, and button borders and icon fills under forced colours. The shift
 * tests hand `walkShift` a callback that gathers findings state by state and judge them only when
 * the walk has ended. The band and forced-colours tests sign in themselves and click from the
 * events through the scan types and products to the scanner. They all read the shared `platform`,
 * which is started before each test and stopped after it.
 */
import { expect, type Page, test } from "@playwright/test";
import { type ContrastFinding, contrastFindings } from "../fixtures/contrastCheck.js";
import {
  demoTicket,
  type RunningPlatform,
  startPlatform,
  testEntryBuild,
} from "../fixtures/platformServer.js";
import { signIn, topScreen } from "../fixtures/session.js";
import { walkShift } from "../fixtures/shiftTour.js";
import { T } from "../fixtures/texts.js";

// The high-contrast display over a whole door shift, measured by axe-core's colour-contrast rule
// inside the page, and the exit mode's band in both displays.

let platform: RunningPlatform;

// `platform` is still unset while the loops below declare their tests, so only test bodies and
// callbacks may read it.
test.beforeEach(async () => {
  platform = await startPlatform({ staticDir: testEntryBuild });
});

test.afterEach(async () => {
  await platform.stop();
});

for (const [profile, viewport] of [
  ["web", { width: 1280, height: 800 }],
  ["android-phone", { width: 390, height: 844 }],
] as const) {
  test(`every screen and state of a shift on ${profile} meets the contrast rule in high contrast`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    // axe is put into the page as a script of its own, which the app's policy would refuse.
    const context = await browser.newContext({ viewport, bypassCSP: true });
    const page = await context.newPage();
    // A first start on a system that asks for more contrast: the display is on without being chosen.
    await page.emulateMedia({ contrast: "more" });
    // Findings are collected instead of asserted inside the callback, so one poor state does not
    // end the walk and the failure lists them all.
    const found: ContrastFinding[] = [];
    const seen: string[] = [];
    await walkShift(
      page,
      platform,
      profile,
      (index) => demoTicket(platform, index),
      async (state) => {
        // Without this check a state drawn in the standard display would be measured as if it were
        // high contrast.
        await expect(page.locator(`[data-display="contrast"]`)).toHaveCount(1);
        seen.push(state);
        found.push(...(await contrastFindings(page, state)));
      },
    );
    // An empty `found` would also result from a walk that reported no states, so one state must be
    // proven visited.
    expect(seen).toContain("exit mode");
    expect(found).toEqual([]);
    await context.close();
  });
}

test.describe("the exit band", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const band = (page: Page) => topScreen(page, "ScanViewPage").locator("[data-exit-band]");
  const title = (page: Page) => topScreen(page, "ScanViewPage").getByRole("heading");

  // Expects the event list on top, as after a sign-in, and returns once the scanner is visible, so
  // callers can measure at once.
  async function openMode(page: Page, mode: string) {
    await topScreen(page, "EventScreen").locator("[data-list] button").first().click();
    await topScreen(page, "ScanTypeScreen").getByRole("button", { name: mode, exact: true }).click();
    await topScreen(page, "ProductsScreen")
      .getByRole("button", { name: T("products_select_all") })
      .click();
    await expect(topScreen(page, "ScanViewPage")).toBeVisible();
  }

  // Admitted, refused and not checked, in the standard display and in high contrast.
  const verdictColours = [
    "rgb(76, 175, 80)",
    "rgb(244, 67, 54)",
    "rgb(255, 179, 0)",
    "rgb(27, 94, 32)",
    "rgb(183, 28, 28)",
  ];

  for (const display of ["standard", "contrast"] as const)
    test(`names an exit mode across the top, in a colour of its own, in the ${display} display`, async ({
      page,
    }) => {
      await signIn(page, platform, {
        profile: "android-phone",
        settings: { high_contrast: display === "contrast" ? "true" : "false" },
      });
      await openMode(page, "Exit");
      await expect(band(page)).toBeVisible();
      await expect(band(page)).toHaveText("Exit");
      await expect(title(page)).toHaveText(T("scanner_exit_title"));
      // With precision 0 the widths may differ by less than half a pixel: 389.6 against 390
      // passes, 389 does not.
      const [bandBox, screenBox] = await Promise.all([
        band(page).boundingBox(),
        topScreen(page, "ScanViewPage").boundingBox(),
      ]);
      // Across the whole width, above the camera and the controls.
      expect(bandBox?.width).toBeCloseTo(screenBox?.width ?? 0, 0);
      const controls = await topScreen(page, "ScanViewPage")
        .getByRole("button", { name: T("search") })
        .boundingBox();
      // The band's bottom edge may touch the search button's top but not pass it: a band at 0 with
      // height 40 needs the button at 40 or lower.
      expect((bandBox?.y ?? 0) + (bandBox?.height ?? 0)).toBeLessThanOrEqual(controls?.y ?? 0);
      const colour = await band(page).evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(verdictColours).not.toContain(colour);
      // A transparent background is not among the verdict colours either, so it has to be ruled
      // out separately.
      expect(colour).not.toBe("rgba(0, 0, 0, 0)");
    });

  test("an entry mode has no band and keeps its title", async ({ page }) => {
    await signIn(page, platform, { profile: "android-phone" });
    await openMode(page, "Main entrance");
    await expect(title(page)).toHaveText(T("scanner_title"));
    // A count of zero also holds before the screen is drawn, so the title is awaited first.
    await expect(band(page)).toHaveCount(0);
  });
});

test("under forced colours the icons take the system's text colour and the buttons have edges", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ forcedColors: "active" });
  await signIn(page, platform, { profile: "android-phone" });
  await topScreen(page, "EventScreen").locator("[data-list] button").first().click();
  await topScreen(page, "ScanTypeScreen").getByRole("button", { name: "Main entrance", exact: true }).click();
  await topScreen(page, "ProductsScreen")
    .getByRole("button", { name: T("products_select_all") })
    .click();
  const scanner = topScreen(page, "ScanViewPage");
  await expect(scanner).toBeVisible();
  // `evaluateAll` does not wait for elements, hence the visibility check before it. It returns
  // plain values because DOM nodes cannot leave the page.
  const drawn = await scanner.locator("button").evaluateAll((buttons) =>
    buttons.map((button) => {
      const style = getComputedStyle(button);
      const path = button.querySelector("svg path");
      // The top border stands for the whole edge: "1px" parses to 1 and passes, "0px" fails. A
      // button without an svg path gets a null `icon`, which the loop below skips.
      return {
        button: button.getAttribute("aria-label") ?? button.textContent,
        edge: style.borderTopStyle !== "none" && Number.parseFloat(style.borderTopWidth) > 0,
        icon: path === null ? null : getComputedStyle(path).fill === style.color,
      };
    }),
  );
  // With no buttons found the loop would pass without checking anything; at least three are
  // required.
  expect(drawn.length).toBeGreaterThan(2);
  for (const { button, edge, icon } of drawn) {
    expect(edge, `${button} has an edge`).toBe(true);
    if (icon !== null) expect(icon, `${button}'s icon is drawn in its text colour`).toBe(true);
  }
});
