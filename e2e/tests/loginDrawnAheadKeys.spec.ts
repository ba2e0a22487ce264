/*
 * Works the login drawn ahead with keys, selections and switches while the app's script is held
 * back, then releases the script and checks that the app carries on from the same state. Most
 * tests go through a shared opening step that hands back the release; the language group opens its
 * own browser context for each locale instead. The order matters throughout: open, act, release,
 * then look at the app's login or the screen after it. Where keys are pressed after the release,
 * the test does not click first, so they land wherever the focus was left.
 */
import { expect, type Page, test } from "@playwright/test";
import { holdAppScript } from "../fixtures/heldAppScript.js";
import { platformForFile } from "../fixtures/platformForFile.js";
import { screenNamed } from "../fixtures/session.js";
import { T, textsIn } from "../fixtures/texts.js";

// What an operator does on the login drawn ahead, while the app's own script is still on its way:
// every key and tap counts, before the app takes over and across it.

const platform = platformForFile();

const ahead = (page: Page) => page.locator(".pre-drawn-login");
/**
 * The e-mail field drawn ahead is found by its inputmode, while the tests find the app's by
 * type="email".
 */
const aheadEmail = (page: Page) => ahead(page).locator('input[inputmode="email"]');
const aheadPassword = (page: Page) => ahead(page).locator('input[type="password"]');
/**
 * Limited to #root, so a login drawn ahead outside that element cannot be taken for the app's.
 */
const appLogin = (page: Page) => page.locator('#root [data-screen="LoginPage"]');

/** Opens the app with its script held back; answers the release. */
async function openHeld(page: Page): Promise<() => void> {
  const release = await holdAppScript(page);
  await page.goto(`${platform().url}/`, { waitUntil: "commit" });
  // The navigation returns at commit, when the body may not be parsed yet, so this waits until
  // there is a field to type into.
  await aheadEmail(page).waitFor();
  return release;
}

test("Enter in the password field drawn ahead signs in once the app is there", async ({ page }) => {
  const release = await openHeld(page);
  await aheadEmail(page).fill(platform().demo.email);
  await aheadPassword(page).fill(platform().demo.password);
  // Pressed while no app script has run, so the wish to sign in has to be kept until the app can
  // act on it.
  await aheadPassword(page).press("Enter");
  expect(new URL(page.url()).search, "Enter sent no form").toBe("");
  release();
  await expect(screenNamed(page, "EventScreen")).toBeVisible();
});

test("Enter in the e-mail field drawn ahead goes on to the password field, as on the app's login", async ({
  page,
}) => {
  const release = await openHeld(page);
  await aheadEmail(page).fill(platform().demo.email);
  await aheadEmail(page).press("Enter");
  // The focus must have moved before the password is typed, since the keyboard types into whatever
  // element has it.
  await expect(aheadPassword(page)).toBeFocused();
  await page.keyboard.type(platform().demo.password);
  await page.keyboard.press("Enter");
  release();
  await expect(screenNamed(page, "EventScreen")).toBeVisible();
});

test("typing across the takeover keeps every key, in order", async ({ page }) => {
  const release = await openHeld(page);
  await aheadEmail(page).click();
  // Grows with each key sent and is the expected value at the end, as the number of keys pressed
  // before the takeover differs from run to run.
  let typed = "";
  const type = async (character: string) => {
    await page.keyboard.type(character);
    typed += character;
  };
  for (const character of "door") await type(character);
  release();
  // One key after another until the app has taken over, and a few more into the app's own field.
  const letters = "abcdefghijklmnopqrstuvwxyz";
  for (let key = 0; (await ahead(page).count()) > 0; key++) {
    // Ends the loop with a clear message if the app never takes over.
    expect(key, "the app took over while keys were typed").toBeLessThan(5000);
    // The remainder starts the alphabet again after z, so key 26 types "a".
    await type(letters[key % letters.length] ?? "a");
  }
  for (const character of "@example.com") await type(character);
  const email = appLogin(page).locator('input[type="email"]');
  await expect(email).toBeFocused();
  await expect(email).toHaveValue(typed);
});

test.describe("the focus, the caret and the selection stay where they were", () => {
  // Each case gives its name, the setup on the login drawn ahead, the app's field that must have
  // the focus, the key typed there and the value that results.
  const cases: Array<[string, (page: Page) => Promise<void>, string, string, string]> = [
    [
      "the caret inside the e-mail address",
      async (page) => {
        await aheadEmail(page).fill("door@example.com");
        for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowLeft");
      },
      'input[type="email"]',
      "x",
      "door@examplex.com",
    ],
    [
      "a selection in the password",
      async (page) => {
        await aheadPassword(page).fill("secret");
        // Home and two shifted arrows select "se", and typing "S" replaces both letters, leaving
        // "Scret". With the selection lost, all six letters would still be there.
        await page.keyboard.press("Home");
        await page.keyboard.press("Shift+ArrowRight");
        await page.keyboard.press("Shift+ArrowRight");
      },
      'input[type="password"]',
      "S",
      "Scret",
    ],
  ];
  for (const [name, setUp, field, key, expected] of cases) {
    test(name, async ({ page }) => {
      const release = await openHeld(page);
      await setUp(page);
      release();
      // Waits for the takeover, so that the key goes to the app's field and not to the one drawn
      // ahead.
      await expect(ahead(page)).toHaveCount(0);
      await expect(appLogin(page).locator(field)).toBeFocused();
      await page.keyboard.type(key);
      await expect(appLogin(page).locator(field)).toHaveValue(expected);
    });
  }
});

test.describe("the page's language is the login's from its first frame", () => {
  const cases: Array<[string, string]> = [
    ["de-DE", "de"],
    ["nl-NL", "nl"],
    ["fr-FR", "fr"],
    ["es-ES", "es"],
  ];
  for (const [locale, tag] of cases) {
    test(`a browser in ${locale}`, async ({ browser }) => {
      // The locale belongs to the browser context, so each case makes its own and closes it in the
      // finally block, even after a failure.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      try {
        // Each frame's page language while a login drawn ahead is in it, from the first such frame.
        await page.addInitScript(() => {
          const seen: string[] = [];
          (window as unknown as { languagesSeen: string[] }).languagesSeen = seen;
          const frame = () => {
            // Entries are only ever added, so a first frame in the wrong language stays in the
            // list and no later frame can make the poll succeed.
            if (document.querySelector(".pre-drawn-login")) seen.push(document.documentElement.lang);
            if (seen.length < 3) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
        // Holding the script keeps the login drawn ahead on the page long enough for three frames
        // to be recorded.
        const release = await holdAppScript(page);
        await page.goto(`${platform().url}/`, { waitUntil: "commit" });
        // The cast only satisfies the type of textsIn; at run time the case's own tag is passed.
        await expect(ahead(page).getByRole("heading")).toHaveText(textsIn(tag as "de")("login_title"));
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { languagesSeen: string[] }).languagesSeen))
          .toEqual([tag, tag, tag]);
        release();
        await expect(appLogin(page)).toBeVisible();
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
      } finally {
        await context.close();
      }
    });
  }
});

test("a language picked on the login drawn ahead draws it in that language at once, and the app opens in it", async ({
  page,
}) => {
  const release = await openHeld(page);
  // Filled in before the language changes, to show that redrawing the texts keeps what was typed.
  await aheadEmail(page).fill("door@example.com");
  await ahead(page).getByRole("combobox").selectOption("nl");
  const dutch = textsIn("nl");
  await expect(ahead(page).getByRole("heading")).toHaveText(dutch("login_title"));
  // The script is still held here, so the new heading and page language come from the page without
  // the app.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("nl");
  await expect(aheadEmail(page)).toHaveValue("door@example.com");
  release();
  await expect(appLogin(page).getByRole("heading")).toHaveText(dutch("login_title"));
  await expect(appLogin(page).locator('input[type="email"]')).toHaveValue("door@example.com");
  // The choice must also be stored, not just shown.
  expect(await page.evaluate(() => localStorage.getItem("brevano.language"))).toBe("nl");
});

test("the display switch drawn ahead switches to high contrast at once, and the app opens in it", async ({
  page,
}) => {
  const release = await openHeld(page);
  const contrast = ahead(page).getByRole("button", { name: T("display_high_contrast") });
  await contrast.click();
  await expect(contrast).toHaveAttribute("aria-pressed", "true");
  // Checked before the release, so the contrast display is already there without the app's script.
  await expect(ahead(page).locator('[data-display="contrast"]')).toHaveCount(1);
  release();
  await expect(appLogin(page)).toBeVisible();
  await expect(ahead(page)).toHaveCount(0);
  await expect(appLogin(page).getByRole("button", { name: T("display_high_contrast") })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // Stored as the text "true", since localStorage holds strings only.
  expect(await page.evaluate(() => localStorage.getItem("brevano.high_contrast"))).toBe("true");
});
