import { expect, type Page, test } from "@playwright/test";
import Database from "better-sqlite3";
import { type AnsweredKind, eachKindAfterEach } from "../fixtures/eachKindAfterEach.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { demoTicket, testEntryBuild } from "../fixtures/platformServer.js";
import { ScannerPage } from "../fixtures/scannerPage.js";
import { signIn } from "../fixtures/session.js";
import { T } from "../fixtures/texts.js";

// A result shows its own colour, box and controls' tone, and nothing of the kind before it. In
// Chromium against the platform server: after every kind of read following every other, what is
// seen (visible, at full opacity through all its ancestors) is the colour, the box and the tone of
// the last read, holding that read's texts.

const platform = platformForFile({ staticDir: testEntryBuild, faults: true });

test.use({ viewport: { width: 390, height: 844 } });

test.afterEach(async () => {
  await platform().clearFaults();
});

/** Each kind after each kind once, and the round's first again after its last. */
const reads: readonly AnsweredKind[] = [...eachKindAfterEach, ...eachKindAfterEach.slice(0, 1)];

const expected: Record<AnsweredKind, { colour: string; box: string; tone: string }> = {
  admitted: { colour: "rgb(76, 175, 80)", box: T("scanner_admitted"), tone: "rgb(255, 255, 255)" },
  refused: { colour: "rgb(244, 67, 54)", box: T("scanner_refused"), tone: "rgb(255, 255, 255)" },
  failed: { colour: "rgb(255, 179, 0)", box: "not checked", tone: "rgb(26, 26, 26)" },
};

/** The first name of a ticket's holder, which its admission shows. */
function holderOf(code: string): string {
  const db = new Database(platform().dbPath, { readonly: true });
  try {
    const row = db.prepare("SELECT holder_first FROM tickets WHERE code = ?").get(code) as
      | { holder_first: string }
      | undefined;
    if (row === undefined) throw new Error(`no ticket ${code}`);
    return row.holder_first;
  } finally {
    db.close();
  }
}

/**
 * What the result area shows: the colours and boxes seen (their opacity through every ancestor
 * above zero, and visible), the seen box's text, and the fill of the search button's icon.
 */
function seen(page: Page) {
  return page.evaluate(() => {
    const opacity = (element: Element) => {
      let product = 1;
      for (let at: Element | null = element; at !== null; at = at.parentElement)
        product *= Number(getComputedStyle(at).opacity);
      return getComputedStyle(element).visibility === "visible" ? product : 0;
    };
    const colour = document.querySelector("[data-result]");
    const painted = colour === null ? [] : [colour, ...Array.from(colour.querySelectorAll("*"))];
    const boxes = Array.from(document.querySelectorAll("[data-result-box], [data-not-checked]"));
    const seenBoxes = boxes.filter((box) => opacity(box) > 0);
    // A result box by its mark's name, so the mark is checked with it.
    const name = (box: Element) =>
      box.hasAttribute("data-not-checked")
        ? "not checked"
        : (box.querySelector("svg[aria-label]")?.getAttribute("aria-label") ?? "no mark");
    const icon = document.querySelector(".scan-on-tone .scan-icon-button svg path");
    return {
      colours: painted
        .filter(
          (layer) => getComputedStyle(layer).backgroundColor !== "rgba(0, 0, 0, 0)" && opacity(layer) > 0,
        )
        .map((layer) => `${getComputedStyle(layer).backgroundColor} at ${opacity(layer)}`),
      boxes: seenBoxes.map((box) => `${name(box)} at ${opacity(box)}`),
      text: seenBoxes.map((box) => box.textContent ?? "").join(" | "),
      tone: icon === null ? "no icon" : getComputedStyle(icon).fill,
    };
  });
}

/** What the screen's live regions say now. */
const said = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll("[data-announcement]"), (region) => region.textContent).join("|"),
  );

test("after every kind of read following every other, only the last read's colour, box and tone are seen", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page, platform(), {
    profile: "web",
    settings: { first_time_scanning: "false", offline_list: "false" },
  });
  const scanner = new ScannerPage(page);
  await scanner.open();
  let ticket = 0;
  for (const [index, kind] of reads.entries()) {
    const code = kind === "admitted" ? demoTicket(platform(), ticket++) : `LAYERS-${kind}-${index}`;
    if (kind === "failed") await platform().setFault({ path: "/scan", fault: "sr_false", times: 1 });
    // Every result shown is read out anew, also one worded as the one before it: its words change.
    const saidBefore = await said(page);
    await scanner.typeCode(code);
    await expect.poll(() => said(page)).not.toBe(saidBefore);
    expect(await scanner.result()).toBe(kind === "failed" ? "not-checked" : kind);
    const want = expected[kind];
    const before = reads[index - 1] ?? "nothing";
    await expect
      .poll(
        async () => {
          const { text, ...look } = await seen(page);
          return look;
        },
        { message: `${kind} after ${before}` },
      )
      .toEqual({ colours: [`${want.colour} at 1`], boxes: [`${want.box} at 1`], tone: want.tone });
    // The texts are the last read's, written into the box of its kind.
    const { text } = await seen(page);
    if (kind === "admitted") expect(text, `${kind} after ${before}`).toContain(holderOf(code));
    if (kind === "failed") expect(text, `${kind} after ${before}`).toContain(code);
    if (kind === "refused")
      expect(text, `${kind} after ${before}`).not.toContain(holderOf(demoTicket(platform(), ticket - 1)));
  }
});
