import { act, screen } from "@testing-library/preact";
import type { Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { actFor } from "./kit/testing/actFor";
import { main } from "./main";
import { createFakeServices, type FakeServicesOptions } from "./services/fake/createFakeServices";
import { jsonAnswer } from "./services/fake/fakeHttp";
import { globals, startGlobals } from "./session/globals";
import { fieldsOf } from "./testing/installFakeServices";

let mounted: { root: Root; element: Element } | null = null;

afterEach(() => {
  if (mounted) {
    const { root, element } = mounted;
    act(() => root.unmount());
    element.remove();
    mounted = null;
  }
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const shownScreen = () => document.querySelector("[data-screen]")?.getAttribute("data-screen") ?? null;

async function run(options: FakeServicesOptions) {
  const element = document.body.appendChild(document.createElement("div"));
  const fakes = createFakeServices({ ...options, root: element });
  Object.assign(globals, startGlobals());
  const root = await actFor(() => main(fakes));
  mounted = { root, element };
  await flush();
  return fakes;
}

describe("main", () => {
  it("opens the store before it reads the launch address or draws anything", async () => {
    const element = document.body.appendChild(document.createElement("div"));
    const fakes = createFakeServices({ root: element });
    const parameter = vi.spyOn(fakes.launchAddress, "parameter");
    let ready: () => void = () => undefined;
    fakes.settings.open = () => new Promise<void>((resolve) => (ready = resolve));
    const started = main(fakes);
    await flush();
    expect(parameter).not.toHaveBeenCalled();
    expect(element.innerHTML).toBe("");
    ready();
    mounted = { root: await actFor(() => started), element };
    await flush();
    expect(parameter).toHaveBeenCalledWith("sso");
    expect(shownScreen()).toBe("LoginPage");
  });

  it("keeps a login drawn ahead over the page until its first screen is drawn, even one that says the start failed", async () => {
    for (const storage of ["works", "switched off"]) {
      const element = document.body.appendChild(document.createElement("div"));
      const fakes = createFakeServices({ root: element });
      fakes.viewHost.preDrawn = "<form></form>";
      let open: () => void = () => undefined;
      fakes.settings.open = () =>
        new Promise<void>((resolve, reject) => {
          open = storage === "works" ? resolve : () => reject(new Error("no storage"));
        });
      const started = main(fakes);
      await flush();
      expect([storage, fakes.viewHost.preDrawn]).toEqual([storage, "<form></form>"]);
      open();
      mounted = { root: await actFor(() => started), element };
      await flush();
      expect([storage, fakes.viewHost.preDrawn, shownScreen() ?? "alert"]).toEqual([
        storage,
        null,
        storage === "works" ? "LoginPage" : "alert",
      ]);
      act(() => mounted?.root.unmount());
      element.remove();
      mounted = null;
    }
  });

  it("asks at start for every picture and font face the app may show, before any is needed", async () => {
    const fakes = await run({});
    expect(fakes.assetCache.images.map((url) => url.split("/").pop()).sort()).toEqual([
      "Brevano_bg.webp",
      "Brevano_logo.svg",
      "Empty_box.svg",
      "No_Network.svg",
    ]);
    expect(fakes.assetCache.fonts).toEqual(["Montserrat"]);
  });

  it("hands the launch token on: a management launch ends the stored session, then signs in afresh", async () => {
    const fakes = await run({
      launch: { sso: "management|token" },
      stored: { session_identifier: "s", login_type: "email" },
      respond: ({ url }) =>
        url.endsWith("/logout")
          ? jsonAnswer({ login: true, action_success: true })
          : jsonAnswer({ dedicated_devices: {}, login: false, selector: false, login_type: false }),
    });
    await flush();
    expect(shownScreen()).toBe("LoginPage");
    const sent = fakes.http.requests.map(({ url, fields }) => [url.split("/").pop(), fieldsOf(fields)]);
    expect(sent.map(([path]) => path)).toEqual(["logout", "login"]);
    expect(sent[0]?.[1]).toEqual({ session_selector: "s", login_type: "email" });
    expect(sent[1]?.[1]).toMatchObject({ qr_code_scan: "management|token", sso: "true" });
    // The store cannot drop one key: an empty list is what says no session is left to end.
    expect(fakes.settings.entries()).toEqual({ dedicated_scanner: "{}", ended_sessions: "[]" });
  });

  it("refuses an API root that is not https and says so", async () => {
    const fakes = await run({
      origin: "http://scan.example.com",
      stored: { session_identifier: "s", login_type: "e" },
    });
    expect(screen.getByRole("alert").textContent).toContain("does not use https");
    // Only the language and the display are read: no session is restored.
    expect(fakes.settings.log).toEqual(["open", "read language", "read high_contrast"]);
  });

  it("explains a store that cannot be opened", async () => {
    const element = document.body.appendChild(document.createElement("div"));
    const fakes = createFakeServices({ root: element });
    fakes.settings.open = () => Promise.reject(new Error("SecurityError"));
    mounted = { root: await actFor(() => main(fakes)), element };
    expect(screen.getByRole("alert").textContent).toContain("keep its settings");
  });
});
