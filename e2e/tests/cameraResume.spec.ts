import { expect, test } from "@playwright/test";
import { androidPhone, openAs, requestsLeaving } from "../fixtures/emulatedDevice.js";
import { launchWithFakeCamera } from "../fixtures/fakeCameraBrowser.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { recordRequests, screenNamed, signInWithForm } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The production build on an Android phone whose camera is taken away mid-shift: another app, or the
// system, ends the camera's track under the scanner screen. The door worker never touched Stop, so
// the screen opens the camera again by itself and the next ticket is read.

const platform = platformForFile();

test("a camera track ended from outside comes back by itself, and the next ticket is admitted", async () => {
  const ticket = platform().demo.ticketCodes[2];
  if (ticket === undefined) throw new Error("the demo has too few tickets");
  // Three seconds of blank paper before the ticket shows: the track is ended before anything is read.
  const camera = await launchWithFakeCamera(ticket, { leadFrames: 30, codeFrames: 3, blankFrames: 27 });
  try {
    const { context, page } = await openAs(camera.browser, androidPhone);
    const outside = requestsLeaving(context, platform().url);
    await page.goto(platform().url);
    await signInWithForm(page, platform());
    await expect(screenNamed(page, "EventScreen")).toBeVisible();
    const scanner = new ScannerPage(page);
    await scanner.open();
    const scans = recordRequests(page, "/scan");
    await page.getByRole("button", { name: T("scanner_start_long") }).click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: T("close") })
      .click();

    const picture = scanner.screen().getByLabel(T("camera_picture"));
    const liveTrackId = () =>
      picture.evaluate((video: HTMLVideoElement) => {
        const track = (video.srcObject as MediaStream | null)?.getVideoTracks()[0];
        return track?.readyState === "live" ? track.id : null;
      });
    await expect.poll(liveTrackId).not.toBeNull();
    const first = await liveTrackId();
    // What the browser does when another app takes the camera: the track ends and says so.
    await picture.evaluate((video: HTMLVideoElement) => {
      const track = (video.srcObject as MediaStream).getVideoTracks()[0];
      track?.stop();
      track?.dispatchEvent(new Event("ended"));
    });
    expect(scans).toHaveLength(0);

    await expect
      .poll(async () => {
        const now = await liveTrackId();
        return now !== null && now !== first;
      })
      .toBe(true);
    await expect.poll(() => scanner.result(), { timeout: 15_000 }).toBe("admitted");
    expect(scans.map((fields) => fields.get("b"))).toEqual([ticket]);
    await expect(scanner.counter(T("scanner_this_scanner"))).toHaveAttribute("data-value", "1");
    await expect(page.getByRole("button", { name: T("scanner_stop_long") })).toBeVisible();
    expect(outside).toEqual([]);
    await context.close();
  } finally {
    await camera.close();
  }
});
