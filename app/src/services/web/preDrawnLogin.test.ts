import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { handOverPreDrawnLogin, showPreDrawnLogin } from "./preDrawnLogin";

const login = `<select aria-label="Language"><option value="en-US" selected>English</option><option value="de">Deutsch</option></select>
<form><input type="email" aria-label="Email"><input type="password" aria-label="Password"></form>
<button type="button" aria-label="Show password"></button><button type="button">Login</button>`;

/** The app's login as it would draw it in its root: what happens to its controls is noted. */
function appLogin(): { root: HTMLElement; typed: Record<string, string>; done: string[] } {
  const root = document.createElement("div");
  root.innerHTML = login;
  const typed: Record<string, string> = {};
  const done: string[] = [];
  for (const field of root.querySelectorAll("input"))
    field.addEventListener("input", () => {
      typed[field.type] = field.value;
    });
  root.querySelector("select")?.addEventListener("change", (event) => {
    done.push(`language ${(event.target as HTMLSelectElement).value}`);
  });
  for (const button of root.querySelectorAll("button"))
    button.addEventListener("click", () => done.push(`tapped ${button.textContent || button.ariaLabel}`));
  document.body.append(root);
  return { root, typed, done };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

const drawnAhead = () => document.querySelector<HTMLElement>(".pre-drawn-login");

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
    expect(showPreDrawnLogin(login)).toBe(true);
    const [email, password] = drawnAhead()?.querySelectorAll("input") ?? [];
    if (!email || !password) throw new Error("the markup has two fields");
    email.value = "door@example.com";
    password.value = "secret";
    password.focus();
    password.setSelectionRange(2, 4);

    const { root, typed, done } = appLogin();
    handOverPreDrawnLogin(root);

    expect(drawnAhead()).toBeNull();
    expect(typed).toEqual({ email: "door@example.com", password: "secret" });
    const focused = root.querySelector<HTMLInputElement>('input[type="password"]');
    expect(document.activeElement).toBe(focused);
    expect([focused?.selectionStart, focused?.selectionEnd]).toEqual([2, 4]);
    await nextTask();
    expect(done).toEqual([]);
  });

  it("picks the language picked on it, and taps again the last control tapped, once the app's is there", async () => {
    showPreDrawnLogin(login);
    const ahead = drawnAhead();
    const select = ahead?.querySelector("select");
    if (select) select.value = "de";
    const [reveal, signIn] = ahead?.querySelectorAll("button") ?? [];
    reveal?.click();
    signIn?.click();

    const { root, done } = appLogin();
    handOverPreDrawnLogin(root);
    expect(done).toEqual(["language de"]);
    await nextTask();
    expect(done).toEqual(["language de", "tapped Login"]);
  });

  it("keeps the caret in an e-mail field, which has no selection to carry", () => {
    showPreDrawnLogin(login);
    const email = drawnAhead()?.querySelector<HTMLInputElement>('input[type="email"]');
    if (!email) throw new Error("the markup has an e-mail field");
    email.value = "door@";
    email.focus();
    const { root, typed } = appLogin();
    handOverPreDrawnLogin(root);
    expect(drawnAhead()).toBeNull();
    expect(typed).toEqual({ email: "door@" });
    expect(document.activeElement).toBe(root.querySelector('input[type="email"]'));
  });

  it("leaves the fields of another first screen alone", () => {
    showPreDrawnLogin(login);
    const email = drawnAhead()?.querySelector("input");
    if (email) email.value = "door@example.com";
    const root = document.createElement("div");
    root.innerHTML = `<input type="search" aria-label="Search">`;
    document.body.append(root);

    handOverPreDrawnLogin(root);

    expect(drawnAhead()).toBeNull();
    expect(root.querySelector("input")?.value).toBe("");
  });

  it("keeps Enter in a field from sending the form to the page's own address", () => {
    showPreDrawnLogin(login);
    const form = drawnAhead()?.querySelector("form");
    const submit = new Event("submit", { bubbles: true, cancelable: true });
    form?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  it("is not drawn where the text is another size than the one it was captured at", () => {
    document.documentElement.style.fontSize = "20px";
    expect(showPreDrawnLogin(login)).toBe(false);
    expect(drawnAhead()).toBeNull();
  });

  it("does nothing when handed over with none drawn", () => {
    const { root, typed } = appLogin();
    handOverPreDrawnLogin(root);
    expect(typed).toEqual({});
    expect(root.isConnected).toBe(true);
  });
});
