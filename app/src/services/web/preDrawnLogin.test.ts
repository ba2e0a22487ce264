/*
 * Checks that what a person does on the login drawn ahead of the app reaches the app's own login.
 * A test draws the markup, types and taps in it, then puts a second login into the same document
 * with `appLogin`, which notes the events it receives, and calls the hand-over. Text, focus and
 * language are expected across at once, a tap or an Enter only a task later, so many tests look
 * again after `nextTask`. The page's text size and body are shared by the tests and reset around
 * each.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PreDrawnSwitches } from "../types";
import { handOverPreDrawnLogin, redrawPreDrawnLogin, showPreDrawnLogin } from "./preDrawnLogin";

/** The login's shape in a language: its switches in the title bar, the form, the buttons. */
const loginIn = (words: { email: string; password: string; login: string }) =>
  `<header><select aria-label="Language"><option value="en-US" selected>English</option><option value="de">Deutsch</option></select>
<button type="button" aria-label="High contrast" aria-pressed="false"></button></header>
<form><input type="email" aria-label="${words.email}"><input type="password" aria-label="${words.password}">
<button type="button" aria-label="Show password" aria-pressed="false"></button></form><button type="button">${words.login}</button>`;

const login = loginIn({ email: "Email", password: "Password", login: "Login" });
/**
 * Only the labels and the login button's text differ from the English markup; the order and types
 * of the controls are the same, so a field can be matched across languages by its type but not by
 * its label.
 */
const german = loginIn({ email: "E-Mail", password: "Passwort", login: "Anmelden" });

/** Switches that note what was asked of them. */
function noted(): PreDrawnSwitches & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    language: (tag) => asked.push(`language ${tag}`),
    display: () => asked.push("display"),
  };
}

/** The app's login as it would draw it in its root: what happens to its controls is noted. */
function appLogin(): { root: HTMLElement; typed: Record<string, string>; done: string[] } {
  const root = document.createElement("div");
  root.innerHTML = login;
  const typed: Record<string, string> = {};
  const done: string[] = [];
  for (const field of root.querySelectorAll("input"))
    field.addEventListener("input", () => {
      // Filled by input events alone: a hand-over that set a field's value without telling the app
      // would leave this empty and fail the test.
      typed[field.type] = field.value;
    });
  root.querySelector("select")?.addEventListener("change", (event) => {
    done.push(`language ${(event.target as HTMLSelectElement).value}`);
  });
  for (const button of root.querySelectorAll("button"))
    button.addEventListener("click", () =>
      done.push(`tapped ${button.textContent || button.getAttribute("aria-label")}`),
    );
  root.querySelector('input[type="password"]')?.addEventListener("keydown", (event) => {
    if ((event as KeyboardEvent).key === "Enter") done.push("submitted the password");
  });
  // An element outside the document cannot take the focus, which the hand-over has to move here.
  document.body.append(root);
  return { root, typed, done };
}

/**
 * Taps and Enters are done again in a later task than the hand-over; waiting for a timer lets them
 * happen, and also proves that none comes where none is expected.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

const drawnAhead = () => document.querySelector<HTMLElement>(".pre-drawn-login");

const button = (screen: Element | null | undefined, name: string) =>
  [...(screen?.querySelectorAll("button") ?? [])].find(
    (b) => b.textContent === name || b.getAttribute("aria-label") === name,
  );

/**
 * Relies on the markup's order, the e-mail field before the password, since the labels change with
 * the language.
 */
const fieldsOf = (screen: Element | null | undefined) => {
  const [email, password] = screen?.querySelectorAll("input") ?? [];
  if (!email || !password) throw new Error("the markup has two fields");
  return { email, password };
};

/**
 * The event bubbles as a real key press does, so a listener on an element around the field hears
 * it too. `isComposing` marks an Enter that only confirms text in an input method.
 */
const press = (target: Element, key: string, isComposing = false) =>
  target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, isComposing }));

// jsdom computes no font size of its own: the page's text is put at the size the login was captured at.
beforeEach(() => {
  document.documentElement.style.fontSize = "16px";
});

afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.style.fontSize = "";
});

describe("the login drawn ahead of the app", () => {
  it("gives what was typed, and the caret, to the app's login, and is gone in the same task", async () => {
    expect(showPreDrawnLogin(login, noted())).toBe(true);
    const [email, password] = drawnAhead()?.querySelectorAll("input") ?? [];
    if (!email || !password) throw new Error("the markup has two fields");
    // Setting a value from a script fires no input event, so the hand-over has to read the fields
    // themselves.
    email.value = "door@example.com";
    password.value = "secret";
    password.focus();
    // Selects "cr" of "secret": a start and an end that differ show that the whole selection is
    // carried, not just one position.
    password.setSelectionRange(2, 4);

    const { root, typed, done } = appLogin();
    handOverPreDrawnLogin(root);

    // Nothing is awaited since the hand-over, so both logins are never left for the browser to
    // paint together.
    expect(drawnAhead()).toBeNull();
    expect(typed).toEqual({ email: "door@example.com", password: "secret" });
    const focused = root.querySelector<HTMLInputElement>('input[type="password"]');
    expect(document.activeElement).toBe(focused);
    expect([focused?.selectionStart, focused?.selectionEnd]).toEqual([2, 4]);
    await nextTask();
    expect(done).toEqual([]);
  });

  it("picks the language picked on it, and taps again the last control tapped, once the app's is there", async () => {
    showPreDrawnLogin(login, noted());
    const ahead = drawnAhead();
    const select = ahead?.querySelector("select");
    // No change event follows, so the language can only reach the app by being read from the list
    // at the hand-over.
    if (select) select.value = "de";
    button(ahead, "Show password")?.click();
    // Two controls are tapped, but only this last one may be tapped again: the earlier tap must
    // not show up in `done`.
    button(ahead, "Login")?.click();

    const { root, done } = appLogin();
    handOverPreDrawnLogin(root);
    expect(done).toEqual(["language de"]);
    await nextTask();
    expect(done).toEqual(["language de", "tapped Login"]);
  });

  it("keeps the caret in an e-mail field, which has no selection to carry", () => {
    showPreDrawnLogin(login, noted());
    const email = drawnAhead()?.querySelector<HTMLInputElement>('input[aria-label="Email"]');
    if (!email) throw new Error("the markup has an e-mail field");
    email.value = "door@";
    // An e-mail field reports no selection, and setting one on it throws, so the hand-over must
    // move the focus alone. The password field was left empty and gets no input event.
    email.focus();
    const { root, typed } = appLogin();
    handOverPreDrawnLogin(root);
    expect(drawnAhead()).toBeNull();
    expect(typed).toEqual({ email: "door@" });
    expect(document.activeElement).toBe(root.querySelector('input[type="email"]'));
  });

  it("leaves the fields of another first screen alone", () => {
    showPreDrawnLogin(login, noted());
    const email = drawnAhead()?.querySelector("input");
    if (email) email.value = "door@example.com";
    const root = document.createElement("div");
    // The app may open on a screen other than the login: what was typed must not land in a field
    // that merely happens to be an input.
    root.innerHTML = `<input type="search" aria-label="Search">`;
    document.body.append(root);

    handOverPreDrawnLogin(root);

    expect(drawnAhead()).toBeNull();
    expect(root.querySelector("input")?.value).toBe("");
  });

  it("keeps Enter in a field from sending the form to the page's own address", () => {
    showPreDrawnLogin(login, noted());
    const form = drawnAhead()?.querySelector("form");
    // It has to be cancelable, or `defaultPrevented` would stay false whatever the listener did.
    const submit = new Event("submit", { bubbles: true, cancelable: true });
    form?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  it("is not drawn where the text is another size than the one it was captured at", () => {
    // Markup captured at 16px would not match the app's login at 20px, so it is refused and the
    // caller is told by the false.
    document.documentElement.style.fontSize = "20px";
    expect(showPreDrawnLogin(login, noted())).toBe(false);
    expect(drawnAhead()).toBeNull();
  });

  describe("Enter, as on the app's login", () => {
    it("in the password field signs in once the app's login is there, with what was typed", async () => {
      showPreDrawnLogin(login, noted());
      const { email, password } = fieldsOf(drawnAhead());
      email.value = "door@example.com";
      password.value = "secret";
      password.focus();
      press(password, "Enter");

      const { root, typed, done } = appLogin();
      handOverPreDrawnLogin(root);
      // The Enter has not been pressed again yet at this point; it follows in a later task, when
      // the app's fields already hold the text it submits.
      expect(done).toEqual([]);
      await nextTask();
      expect([typed, done]).toEqual([
        { email: "door@example.com", password: "secret" },
        ["submitted the password"],
      ]);
    });

    it("in the e-mail field goes on to the password field at once", () => {
      showPreDrawnLogin(login, noted());
      const { email, password } = fieldsOf(drawnAhead());
      email.focus();
      press(email, "Enter");
      // Checked with no hand-over at all: the move happens on the drawn login itself, as soon as
      // the key is pressed.
      expect(document.activeElement).toBe(password);
    });

    // Taps and Enters share one place to be remembered in, so whichever came last is done and the
    // other dropped. An Enter pressed while composing is not remembered at all.
    it.each<[string, (ahead: HTMLElement) => void, string[]]>([
      [
        "a tap after an Enter: the tap",
        (ahead) => {
          press(fieldsOf(ahead).password, "Enter");
          button(ahead, "Login")?.click();
        },
        ["tapped Login"],
      ],
      [
        "an Enter after a tap: the Enter",
        (ahead) => {
          button(ahead, "Show password")?.click();
          press(fieldsOf(ahead).password, "Enter");
        },
        ["submitted the password"],
      ],
      [
        "an Enter that ends a composition: nothing",
        (ahead) => press(fieldsOf(ahead).password, "Enter", true),
        [],
      ],
    ])("of %s is done", async (_case, act, expected) => {
      showPreDrawnLogin(login, noted());
      const ahead = drawnAhead();
      if (!ahead) throw new Error("drawn ahead");
      // Done before the app's login exists, so whatever `done` holds later was repeated by the
      // hand-over.
      act(ahead);
      const { root, done } = appLogin();
      handOverPreDrawnLogin(root);
      await nextTask();
      expect(done).toEqual(expected);
    });
  });

  describe("its switches", () => {
    it("report a language picked and a display tapped, which is pressed at once and not tapped again", async () => {
      const switches = noted();
      showPreDrawnLogin(login, switches);
      const ahead = drawnAhead();
      const select = ahead?.querySelector("select");
      if (!select) throw new Error("the markup has a language list");
      select.value = "de";
      // Sent by hand, because setting the value fires nothing; this event is what makes the drawn
      // login report the language before the app is there.
      select.dispatchEvent(new Event("change", { bubbles: true }));
      button(ahead, "High contrast")?.click();
      expect(switches.asked).toEqual(["language de", "display"]);
      expect(button(ahead, "High contrast")?.getAttribute("aria-pressed")).toBe("true");

      // The app started in the display picked: its switch is pressed already.
      const { root, done } = appLogin();
      // Both switches now say "true", so tapping the app's again would turn the display back. Only
      // the language is expected in `done`, even a task later.
      button(root, "High contrast")?.setAttribute("aria-pressed", "true");
      handOverPreDrawnLogin(root);
      await nextTask();
      expect(done).toEqual(["language de"]);
    });

    it("switch the app's display where it started in the one before the tap", async () => {
      showPreDrawnLogin(login, noted());
      // The drawn switch turns to "true" while the app's still says "false"; that difference is
      // what calls for a tap on the app's.
      button(drawnAhead(), "High contrast")?.click();
      const { root, done } = appLogin();
      handOverPreDrawnLogin(root);
      await nextTask();
      expect(done).toEqual(["tapped High contrast"]);
    });
  });

  it("drawn again in another language, keeps what was typed, the focus, the caret and the Enter to come", async () => {
    showPreDrawnLogin(login, noted());
    const { email, password } = fieldsOf(drawnAhead());
    email.value = "door@example.com";
    password.value = "secret";
    password.focus();
    password.setSelectionRange(1, 3);
    press(password, "Enter");

    redrawPreDrawnLogin(german);

    // The fields are looked up again, since the ones found before the redraw need not be those on
    // the page now.
    const after = fieldsOf(drawnAhead());
    expect(after.password.getAttribute("aria-label")).toBe("Passwort");
    expect([after.email.value, after.password.value]).toEqual(["door@example.com", "secret"]);
    expect(document.activeElement).toBe(after.password);
    expect([after.password.selectionStart, after.password.selectionEnd]).toEqual([1, 3]);
    const root = document.createElement("div");
    // Built by hand because `appLogin` draws the English login, while here the app starts in the
    // language of the redraw. The Enter pressed before the redraw must still arrive, and just
    // once.
    root.innerHTML = german;
    const submitted: string[] = [];
    root.querySelector('input[type="password"]')?.addEventListener("keydown", () => submitted.push("Enter"));
    document.body.append(root);
    handOverPreDrawnLogin(root);
    await nextTask();
    expect(submitted).toEqual(["Enter"]);
  });

  it("does nothing when handed over with none drawn", () => {
    const { root, typed } = appLogin();
    // The app can call this without knowing whether a login was drawn: its own login stays in the
    // page and gets no input events.
    handOverPreDrawnLogin(root);
    expect(typed).toEqual({});
    expect(root.isConnected).toBe(true);
  });
});
