import { expect, test } from "@playwright/test";
import { doorWithList, keepBand, onDevice, readOnDevice, scansOf, shownBox } from "../fixtures/doorOnList.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket, testEntryBuild } from "../fixtures/platformServer.js";
import { T } from "../fixtures/texts.js";

// The door's own network, not the platform, fails: the device goes offline in the middle of a
// shift, or a scan's request is swallowed and never answered. The door holds the event's list, so
// it goes on deciding, and the platform learns of each read once, when it can.

const platform = platformForFile({ staticDir: testEntryBuild, faults: true });

test.use({ viewport: { width: 390, height: 844 } });

const ticket = (index: number) => demoTicket(platform(), index);

test.afterEach(async () => {
  await platform().clearFaults();
});

test("a device that goes offline mid-shift decides at once, and tells the platform each read once it is back", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const scanner = await doorWithList(page, platform(), "Door C");
  const [first, second] = [ticket(0), ticket(1)];
  await scanner.typeCode(first);
  await expect.poll(() => scanner.result()).toBe("admitted");
  await expect(onDevice(page)).toHaveCount(0);
  await expect(shownBox(page)).toHaveCount(0, { timeout: 10_000 });

  await context.setOffline(true);
  // The browser says it is offline: the band is up before any request has had to fail.
  await expect(keepBand(page)).toContainText(T("scanner_checking"), { timeout: 5_000 });
  await readOnDevice(scanner, second, "admitted");
  // The ticket the platform admitted a moment ago is inside on the device's list too.
  await readOnDevice(scanner, first, "refused");
  expect(scansOf(platform(), second)).toEqual([]);

  await context.setOffline(false);
  await expect
    .poll(() => scansOf(platform(), second), { timeout: 15_000 })
    .toEqual([{ admitted: 1, device_name: "Door C" }]);
  await expect.poll(() => scansOf(platform(), first).map((scan) => scan.admitted)).toEqual([1, 0]);
  await expect(keepBand(page)).toHaveCount(0, { timeout: 15_000 });
});

test("a scan whose request is swallowed is decided on the device after its time-out, and admitted once", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const scanner = await doorWithList(page, platform(), "Door C");
  const code = ticket(2);
  // The request reaches nothing that answers or closes it: only the app's own time-out ends it.
  await platform().setFault({ path: "/scan", fault: "no_answer", times: 1 });
  await readOnDevice(scanner, code, "admitted");
  await expect
    .poll(() => scansOf(platform(), code), { timeout: 15_000 })
    .toEqual([{ admitted: 1, device_name: "Door C" }]);
  // Read again once the platform answers: its own verdict, from its own record of the admission.
  await scanner.typeCode(code);
  await expect.poll(() => scanner.result()).toBe("refused");
  await expect(onDevice(page)).toHaveCount(0);
  expect(scansOf(platform(), code).map((scan) => scan.admitted)).toEqual([1, 0]);
});
