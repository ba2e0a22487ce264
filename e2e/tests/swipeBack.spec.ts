import { expect, type Page, test } from "@playwright/test";
import { platformForFile } from "../fixtures/platformForFile.js";
import { testEntryBuild } from "../fixtures/platformServer.js";

// The swipe-back route of the kit in Chromium: a page pushed from the gallery, dragged with the mouse
// (pointer events, as a finger would send them).

const platform = platformForFile({ staticDir: testEntryBuild });

const width = 390;
test.use({ viewport: { width, height: 844 } });

const pushedPage = (page: Page) => page.getByRole("main", { name: "Swipe demo page" });

async function openPushedPage(page: Page) {
  await page.goto(`${platform().url}/gallery.html`);
  await page.getByRole("button", { name: "Open swipeable page" }).click();
  await expect(pushedPage(page)).toBeInViewport();
  // The entering transition must be over before a back swipe may start.
  await page.waitForTimeout(400);
}

/**
 * Drags with the mouse through the DevTools protocol, which stamps each event with the time given,
 * so the speed the page measures is the one asked for however busy the machine is.
 */
async function drag(
  page: Page,
  from: number,
  moves: { dx: number; step: number; everyMs: number }[],
  y = 300,
) {
  const cdp = await page.context().newCDPSession(page);
  let t = Date.now() / 1000;
  let x = from;
  const send = (type: "mousePressed" | "mouseMoved" | "mouseReleased") =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x,
      y,
      button: "left",
      buttons: type === "mouseReleased" ? 0 : 1,
      clickCount: 1,
      timestamp: t,
    });
  await send("mouseMoved");
  await send("mousePressed");
  for (const { dx, step, everyMs } of moves) {
    const count = Math.max(1, Math.round(Math.abs(dx) / step));
    for (let i = 0; i < count; i++) {
      x += dx / count;
      t += everyMs / 1000;
      await send("mouseMoved");
    }
  }
  t += 0.005;
  await send("mouseReleased");
  await cdp.detach();
}

/** 8 px every 30 ms: about 0.7 screen widths per second. */
const slow = (dx: number) => ({ dx, step: 8, everyMs: 30 });
/** 20 px every 10 ms: about 5 screen widths per second. */
const fast = (dx: number) => ({ dx, step: 20, everyMs: 10 });

test("a slow drag over 60 % of the width closes the page, and the opener gets no result", async ({
  page,
}) => {
  await openPushedPage(page);
  await drag(page, 20, [slow(0.6 * width)]);
  await expect(pushedPage(page)).toHaveCount(0);
  await expect(page.getByText("Page result: no result")).toBeVisible();
});

test("a slow drag over 40 % springs back within 300 ms", async ({ page }) => {
  await openPushedPage(page);
  await drag(page, 20, [slow(0.4 * width)]);
  await page.waitForTimeout(350);
  await expect(pushedPage(page)).toBeInViewport({ ratio: 0.99 });
  const left = await pushedPage(page).evaluate((el) => el.getBoundingClientRect().left);
  expect(left).toBeCloseTo(0, 0);
  await expect(page.getByText("Page result: none")).toBeAttached();
});

test("a fast short fling to the right closes the page", async ({ page }) => {
  await openPushedPage(page);
  await drag(page, 20, [fast(80)]);
  await expect(pushedPage(page)).toHaveCount(0);
  await expect(page.getByText("Page result: no result")).toBeVisible();
});

test("a fling to the left after a long drag keeps the page", async ({ page }) => {
  await openPushedPage(page);
  await drag(page, 20, [slow(0.6 * width), fast(-80)]);
  await page.waitForTimeout(350);
  await expect(pushedPage(page)).toBeInViewport({ ratio: 0.99 });
});

test("a drag that starts to the left goes to the content and never moves the page", async ({ page }) => {
  await openPushedPage(page);
  await drag(page, 300, [fast(-60), slow(200)]);
  await page.waitForTimeout(350);
  await expect(pushedPage(page)).toBeInViewport({ ratio: 0.99 });
});

test("the button still closes the page with its result: the swipe layer lets taps through", async ({
  page,
}) => {
  await openPushedPage(page);
  await page.getByRole("button", { name: "Close with a result" }).click();
  await expect(page.getByText("Page result: closed by the button")).toBeVisible();
});

test("on the first page a drag to the right does nothing", async ({ page }) => {
  await page.goto(`${platform().url}/gallery.html`);
  // Level with the "Signed out" line, away from every button.
  await drag(page, 20, [slow(0.7 * width)], 215);
  await expect(page.getByRole("region", { name: "Kit gallery" })).toBeInViewport();
  const left = await page
    .getByRole("region", { name: "Kit gallery" })
    .evaluate((el) => el.getBoundingClientRect().left);
  expect(left).toBeGreaterThanOrEqual(0);
  expect(left).toBeLessThan(20);
});
