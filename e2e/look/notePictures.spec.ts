import { expect, type Page } from "@playwright/test";
import { lookPictures } from "../fixtures/lookPictures.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { SearchPage } from "../fixtures/searchPage.js";
import { signIn } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// The platform's notes as the door sees them, at two phones' sizes and a laptop's, in both displays:
// a long note, three notes, a refusal with a note, a search card's mark and the manual check-in.
// Written as PNG files under LOOK_DIR (default .look/notes) for a reviewer; not a test run.

const sizes = [
  ["android-phone", { width: 390, height: 844 }],
  ["android-phone", { width: 360, height: 640 }],
  ["web", { width: 1280, height: 800 }],
] as const;

const longNote =
  "Press: Jana Novák-Hoffmann of Radio Nordwest, two photographers with her; give three blue lanyards, walk them past the cloakroom to the balcony and tell the stage manager they are in";
const threeNotes = [
  "VIP: walk to the lounge, hand out the gold wristband",
  "Check ID: under 18",
  "Add-on: parking pass",
];

/** Answers the next /scan with the given verdict and notes, whatever the code. */
async function answerScan(page: Page, admitted: boolean, at: string[]) {
  await page.unroute("**/v1.1/scanner/scan");
  await page.route("**/v1.1/scanner/scan", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        l: true,
        sr: {
          tr: admitted,
          cbl1: admitted ? "Welcome" : "Already scanned",
          cbl2: "Maximilian Alexander von Oberhausen-Winterberg · VIP",
          l: admitted ? " " : "2027-01-04 09:58 by Android: samsung SM-A546B",
          at,
        },
      }),
    }),
  );
}

lookPictures("notes", sizes, async ({ page, platform, profile, picture }) => {
  await signIn(page, platform, { profile });
  const scanner = new ScannerPage(page);
  await scanner.open();
  const panel = scanner.screen().locator("[data-attention-panel]");
  const done = panel.getByRole("button", { name: T("scanner_attention_done") });
  for (const [file, admitted, notes] of [
    ["1-long-note", true, [longNote]],
    ["2-three-notes", true, threeNotes],
    ["3-refused-with-a-note", false, ["Check ID: under 18"]],
  ] as const) {
    await answerScan(page, admitted, [...notes]);
    await scanner.typeCode(`LOOK-${file}`);
    await expect(panel).toBeVisible();
    await picture(file);
    await done.click();
    await expect(panel).toHaveCount(0);
  }
  await page.unroute("**/v1.1/scanner/scan");
  await scanner
    .screen()
    .getByRole("button", { name: T("search") })
    .click();
  const search = new SearchPage(page);
  const idCheck = platform.demo.noteTickets.find((t) => t.notes.join() === "Check ID: under 18")?.code;
  await search.searchFor(idCheck ?? "");
  await expect(search.cards().first().locator("[data-attention-mark]")).toBeVisible();
  await picture("4-search-card");
  await search
    .screen()
    .getByRole("button", { name: `Check in ${idCheck}` })
    .click();
  await expect(page.locator("[data-check-in] [data-attention-panel]")).toBeVisible();
  await picture("5-check-in");
  await page
    .locator("[data-check-in]")
    .getByRole("button", { name: T("close") })
    .click();
  // The VIP ticket with its add-on: two notes on the card.
  const two = platform.demo.noteTickets.find((t) => t.notes.length === 2)?.code;
  await search.searchFor(two ?? "");
  await expect(search.cards().first().locator("[data-attention-mark]")).toBeVisible();
  await picture("6-search-card-two-notes");
});
