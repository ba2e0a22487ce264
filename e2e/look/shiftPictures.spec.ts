import { lookPictures } from "../fixtures/lookPictures.js";
import { demoTicket } from "../fixtures/platformServer.js";
import { walkShift } from "../fixtures/shiftTour.js";

// Every screen and state of a shift, at a phone's and a laptop's size, in both displays, written
// as PNG files under LOOK_DIR (default .look/pictures) for scripts/compare-pictures.mjs.

const sizes = [
  ["android-phone", { width: 390, height: 844 }],
  ["android-phone", { width: 360, height: 640 }],
  ["web", { width: 1280, height: 800 }],
] as const;

lookPictures("pictures", sizes, async ({ page, platform, profile, picture }) => {
  let index = 0;
  await walkShift(
    page,
    platform,
    profile,
    (n) => demoTicket(platform, n),
    async (state) => {
      index += 1;
      await picture(`${String(index).padStart(2, "0")}-${state.replaceAll(" ", "-")}`);
    },
  );
});
