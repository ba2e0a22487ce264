import { expect, test } from "@playwright/test";
import { giveLongHolderName, longHolder } from "../fixtures/longHolderName.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket, testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { signIn } from "../fixtures/session.js";

// What decides entry stays on the screen, in Chromium against the platform server: a ticket whose
// holder has a very long name is admitted, and its product is drawn whole within the screen, on a
// phone and on a small dedicated scanner.

const platform = platformForFile({ staticDir: testEntryBuild });

for (const [profile, width, height, ticket] of [
  ["android-phone", 390, 844, 1],
  ["dedicated-scanner", 360, 640, 2],
] as const) {
  test(`${profile} at ${width}×${height}: the product of a ticket with a very long holder name is shown whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const code = demoTicket(platform(), ticket);
    const product = giveLongHolderName(platform(), code);
    await signIn(page, platform(), { profile, settings: { first_time_scanning: "false" } });
    const scanner = new ScannerPage(page);
    await scanner.open();
    await scanner.typeCode(code);
    await expect.poll(() => scanner.result()).toBe("admitted");
    const detail = page.locator("[data-result-detail]");
    await expect(detail).toContainText(longHolder.first);
    await expect(detail).toContainText(product);
    // Nothing of the line is cut, and all of it is inside the screen.
    await expect
      .poll(() =>
        detail.evaluate(
          (box, size) => {
            const text = box.firstElementChild;
            if (!(text instanceof HTMLElement)) return "no text";
            const drawn = text.getBoundingClientRect();
            if (text.scrollHeight > text.clientHeight + 1) return "cut";
            if (drawn.top < 0 || drawn.bottom > size.height || drawn.left < 0 || drawn.right > size.width)
              return `outside the screen: ${JSON.stringify(drawn)}`;
            return "whole";
          },
          { width, height },
        ),
      )
      .toBe("whole");
  });
}
