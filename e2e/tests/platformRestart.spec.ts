import { expect, test } from "@playwright/test";
import Database from "better-sqlite3";
import { doorWithList, keepBand, onDevice, readOnDevice, scansOf, shownBox } from "../fixtures/doorOnList.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket, testEntryBuild } from "../fixtures/platformServer.js";
import { T } from "../fixtures/texts.js";

// The platform's own process dies in the middle of a shift and is started again at the same
// address on the same database: no fault injection, the real thing. The door decides meanwhile,
// its session outlives the restart, and the platform records each read once.

const platform = platformForFile({ staticDir: testEntryBuild });

test.use({ viewport: { width: 390, height: 844 } });

const ticket = (index: number) => demoTicket(platform(), index);

const answers = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

test.describe("a platform that restarts mid-shift", () => {
  // One platform for both: one restart at a time.
  test.describe.configure({ mode: "default" });
  for (const crash of [true, false]) {
    test(crash ? "killed outright" : "stopped as a service is", async ({ page }) => {
      test.setTimeout(90_000);
      const scanner = await doorWithList(page, platform(), "Door D");
      const [inside, during, after] = crash
        ? [ticket(0), ticket(1), ticket(2)]
        : [ticket(3), ticket(4), ticket(5)];
      await scanner.typeCode(inside);
      await expect.poll(() => scanner.result()).toBe("admitted");
      await expect(shownBox(page)).toHaveCount(0, { timeout: 10_000 });

      const back = platform().restart({ crash, downMs: 15_000 });
      await expect.poll(() => answers(platform().url)).toBe(false);
      await readOnDevice(scanner, during, "admitted");
      await readOnDevice(scanner, inside, "refused");
      await expect(keepBand(page)).toContainText(T("scanner_checking"));
      await back;

      await expect
        .poll(() => scansOf(platform(), during), { timeout: 15_000 })
        .toEqual([{ admitted: 1, device_name: "Door D" }]);
      await expect.poll(() => scansOf(platform(), inside).map((scan) => scan.admitted)).toEqual([1, 0]);
      await expect(keepBand(page)).toHaveCount(0, { timeout: 15_000 });
      // The session outlived the restart: the next read is the platform's own verdict.
      await scanner.typeCode(after);
      await expect.poll(() => scanner.result()).toBe("admitted");
      await expect(onDevice(page)).toHaveCount(0);
      expect(scansOf(platform(), after)).toEqual([{ admitted: 1, device_name: "Door D" }]);

      const db = new Database(platform().dbPath, { readonly: true });
      try {
        expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
      } finally {
        db.close();
      }
    });
  }
});
