/*
 * Loads the app from the platform server and logs in to its API from inside the page, while a
 * listener collects requests that go anywhere else.
 */
import { expect, test } from "@playwright/test";
import { platformForFile } from "../fixtures/platformForFile.js";
import { T } from "../fixtures/texts.js";

const platform = platformForFile();

test("the platform server serves the app and the scanner API from one origin", async ({ page }) => {
  const outside: string[] = [];
  page.on("request", (request) => {
    // A data: address carries its content in itself and contacts no server, so it does not count
    // as outside.
    if (!request.url().startsWith(platform().url) && !request.url().startsWith("data:"))
      outside.push(request.url());
  });
  await page.goto(platform().url);
  await expect(page).toHaveTitle(T("app_title"));
  await expect(page.locator("#root")).not.toBeEmpty();

  const answer = await page.evaluate(
    async ({ email, password }) => {
      const body = new URLSearchParams({
        email,
        password,
        qr_code_scan: "login_form",
        sso: "false",
        device_name: "unknown",
      });
      // The relative path resolves against the page's own origin, so the login works only if that
      // origin answers the API too.
      const response = await fetch("/v1.1/scanner/login", { method: "POST", body });
      return (await response.json()) as { login: unknown; selector: unknown };
    },
    { email: platform().demo.email, password: platform().demo.password },
  );
  expect(answer.login).toBe(true);
  expect(typeof answer.selector).toBe("string");
  expect(outside).toEqual([]);
});
