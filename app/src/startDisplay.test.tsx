/*
 * Starts the whole app through `main` on fake services and checks which display the page is drawn
 * in, given the system's contrast wish and the stored setting. `start` does the work for each
 * test: it builds a fresh element and fakes, resets the shared session globals and keeps the root
 * in `mounted`, where `unmount` finds it. The current display is set apart from any one root, so
 * the clean-up after each test puts it back to standard.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import type { Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { logOut } from "./api/logOut";
import { type Display, setCurrentDisplay } from "./display/currentDisplay";
import { text as T } from "./i18n/text";
import { actFor } from "./kit/testing/actFor";
import { main } from "./main";
import { createFakeServices } from "./services/fake/createFakeServices";
import { globals, startGlobals } from "./session/globals";

let mounted: { root: Root; element: Element } | null = null;

function unmount() {
  // `mounted` is null before `main` has given a root and again after an unmount, so a repeated
  // call does nothing.
  if (mounted) {
    const { root, element } = mounted;
    act(() => root.unmount());
    element.remove();
    mounted = null;
  }
}

afterEach(() => {
  unmount();
  setCurrentDisplay("standard");
});

/**
 * A zero timeout fires after the promise callbacks already queued, so what `main` left pending
 * arrives inside act and is drawn. It needs real timers.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function start(moreContrast: boolean, stored: Record<string, string> = {}) {
  const element = document.body.appendChild(document.createElement("div"));
  const fakes = createFakeServices({ root: element, stored });
  // Set before `main` runs, because a first start with nothing stored decides by it.
  fakes.viewHost.moreContrast = moreContrast;
  // Filled in place: the app's modules hold this same object, and a new one would not reach them.
  Object.assign(globals, startGlobals());
  mounted = { root: await actFor(() => main(fakes)), element };
  await flush();
  return fakes;
}

const drawnIn = () => document.querySelector("[data-display]")?.getAttribute("data-display");
const contrastSwitch = () => screen.getByRole("button", { name: T("display_high_contrast") });

describe("the high-contrast display", () => {
  // The third and fourth rows set the stored choice against the system's wish, so a start that
  // ignored either would fail one of the rows. In the last, "yes" is neither "true" nor "false",
  // so the system's true decides and contrast is expected.
  it.each<[string, boolean, Record<string, string>, Display]>([
    ["off at a first start on a system that asks for nothing", false, {}, "standard"],
    ["on at a first start on a system that asks for more contrast", true, {}, "contrast"],
    ["on when chosen, whatever the system asks", false, { high_contrast: "true" }, "contrast"],
    ["off when chosen off, whatever the system asks", true, { high_contrast: "false" }, "standard"],
    ["the system's when the stored choice is no flag", true, { high_contrast: "yes" }, "contrast"],
  ])("is %s", async (_, moreContrast, stored, expected) => {
    await start(moreContrast, stored);
    expect(drawnIn()).toBe(expected);
    expect(contrastSwitch()).toHaveAttribute("aria-pressed", String(expected === "contrast"));
  });

  it("switches on the login screen at once, keeps the typed address, and is stored", async () => {
    const fakes = await start(false);
    fireEvent.change(screen.getByPlaceholderText(T("login_email_hint")), {
      target: { value: "door@example.com" },
    });
    await act(async () => {
      fireEvent.click(contrastSwitch());
    });
    expect(drawnIn()).toBe("contrast");
    expect(contrastSwitch()).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByDisplayValue("door@example.com")).toBeInTheDocument();
    expect(fakes.settings.entries()).toMatchObject({ high_contrast: "true" });

    // Switching off stores "false" instead of removing the key; a later start can so tell "chosen
    // off" from "never chosen".
    await act(async () => {
      fireEvent.click(contrastSwitch());
    });
    expect(drawnIn()).toBe("standard");
    expect(fakes.settings.entries()).toMatchObject({ high_contrast: "false" });
  });

  it("survives the sign-out and the next start, over what the system asks", async () => {
    // The stored session opens the events screen instead of the login, which the heading below
    // confirms before the sign-out.
    const fakes = await start(false, {
      session_identifier: "s",
      login_type: "login_form",
      high_contrast: "false",
    });
    expect(screen.getByRole("heading")).toHaveTextContent(T("events_title"));
    await act(() => logOut({ restartWidget: null }));
    const kept = fakes.settings.entries();
    expect(kept).not.toHaveProperty("session_identifier");
    act(() => unmount());
    // Both the display left in memory and the system now say contrast, so only the stored "false"
    // can bring back standard.
    setCurrentDisplay("contrast");
    await start(true, kept);
    expect(screen.getByRole("heading")).toHaveTextContent(T("login_title"));
    expect(drawnIn()).toBe("standard");
  });
});
