import { screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentLanguage } from "../i18n/currentLanguage";
import { languageTags } from "../i18n/languages";
import loginFaces from "../kit/fonts/loginFaces.css?raw";
import { installFakeServices } from "../testing/installFakeServices";
import { renderLoginPage } from "./testing/renderLoginPage";

/** The code points of the unicode-range of the login's own faces; both weights have the same. */
function facesHold(): Set<number> {
  const ranges = [...loginFaces.matchAll(/unicode-range:([^;]+);/g)].map((found) => found[1] ?? "");
  expect(ranges).toHaveLength(2);
  expect(ranges[0]).toBe(ranges[1]);
  const held = new Set<number>();
  for (const part of (ranges[0] ?? "").split(",")) {
    const [from, to = from] = part.trim().replace("U+", "").split("-");
    for (let point = Number.parseInt(from ?? "", 16); point <= Number.parseInt(to ?? "", 16); point++)
      held.add(point);
  }
  return held;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => setCurrentLanguage("en-US"));

describe("the login's own font faces", () => {
  // When a login text changes, scripts/make-login-fonts.mjs cuts the faces again.
  it.each(languageTags)("hold every character the login screen draws in %s", async (tag) => {
    setCurrentLanguage(tag);
    installFakeServices({ respond: () => ({ kind: "unreachable" }) });
    await renderLoginPage();
    const main = screen.getByRole("main");
    const drawn = [
      main.closest("body")?.textContent ?? "",
      ...[...document.querySelectorAll("input")].map((input) => input.placeholder),
    ].join("");
    const held = facesHold();
    const missing = [...new Set(drawn)].filter((c) => !/\s/.test(c) && !held.has(c.codePointAt(0) ?? 0));
    expect(missing).toEqual([]);
  });
});
