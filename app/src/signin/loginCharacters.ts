import { allCatalogs } from "../i18n/allCatalogs";
import type { PlainMessageKey } from "../i18n/catalog";
import { languages, languageTags } from "../i18n/languages";
import { passwordHint } from "../kit/fields/passwordHint";
import { platformWords } from "./getAppVersion";

/** The texts the login screen draws as it opens, in every language. */
const loginTextKeys: readonly PlainMessageKey[] = [
  "login_title",
  "language_label",
  "logo_alt",
  "login_email",
  "login_email_hint",
  "login_password",
  "login_forgot_password",
  "login_button",
  "login_qr_button",
];

/** The version line under the form, such as "Android 1.4.0+12". */
const versionLine = `${Object.values(platformWords).join(" ")} 0123456789.+`;

/** The texts the login screen draws as it opens, in the five languages, one after another. */
export function loginTexts(): string {
  return languageTags
    .flatMap((tag) => {
      const catalog = allCatalogs[tag];
      return [languages[tag].name, ...loginTextKeys.map((key) => catalog[key])];
    })
    .join(" ");
}

/**
 * Every character the login screen draws as it opens, in the five languages, with the languages'
 * own names, the password field's dots and the version line: what the login's own font faces hold (scripts/make-login-fonts.mjs).
 * What an operator types beyond them comes from the full faces, which the app fetches after the load.
 */
export function loginCharacters(): string {
  const characters = new Set(versionLine + passwordHint + loginTexts());
  return [...characters].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0)).join("");
}
