import { act, cleanup, render, screen } from "@testing-library/preact";
import { render as renderWithoutAct } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import type { AppContext } from "../api/appContext";
import { logOut } from "../api/logOut";
import { text as T } from "../i18n/text";
import { wholeText } from "../kit/testing/wholeText";
import type { FakeServicesOptions } from "../services/fake/createFakeServices";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { createFakeSessionHistory } from "../services/fake/fakeSessionHistory";
import { globals } from "../session/globals";
import { rememberShift } from "../session/rememberedShift";
import { installFakeServices } from "../testing/installFakeServices";
import { MyApp } from "./MyApp";
import { RestartWidget, useAppContext } from "./RestartWidget";

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The unmount inside act: the effects it leaves pending run now, on this test's services, and no
// frame is left waiting for a document that is gone once the file ends.
afterEach(async () => {
  await act(() => cleanup());
});

let context: AppContext | null = null;
function CaptureContext() {
  context = useAppContext();
  return null;
}

function start(options: FakeServicesOptions, launchToken = "null") {
  const fakes = installFakeServices(options);
  const view = render(
    <RestartWidget>
      <MyApp launchToken={launchToken} />
      <CaptureContext />
    </RestartWidget>,
  );
  return { fakes, view };
}

/** What the tab kept of a shift on the scanner in the session `selector` of `login_type`. */
function keptShift(selector: string, login_type: string): Record<string, string> {
  const fakes = installFakeServices();
  Object.assign(globals, {
    session_identifier: selector,
    login_type,
    event_ids: "7,8",
    event_product_ids: "5",
    scan_product_id: "main_entrance",
    scan_product_name: "Main entrance",
  });
  rememberShift(3);
  return fakes.tab.entries();
}

/** The screens on the navigation stack, bottom first. */
const stack = () => [...document.querySelectorAll("[data-screen]")].map((e) => e.getAttribute("data-screen"));

const shownScreen = () => document.querySelector("[data-screen]")?.getAttribute("data-screen") ?? null;

describe("MyApp", () => {
  it.each<[string, Record<string, string>, string]>([
    ["an empty store", {}, "LoginPage"],
    ["a stored session", { session_identifier: "s", login_type: "email" }, "EventScreen"],
    [
      "a stored event-bound session",
      { session_identifier: "s", login_type: "scan_qr_event" },
      "ScanTypeScreen",
    ],
  ])("with %s opens %s once the session check has ended", async (_, stored, expected) => {
    start({ stored });
    await flush();
    expect(shownScreen()).toBe(expected);
  });

  it.each<[string, string, Record<string, string>]>([
    ["an empty store", "LoginPage", {}],
    ["a stored session", "EventScreen", { session_identifier: "s", login_type: "email" }],
  ])(
    "with %s draws %s within the start's own task, before any frame or timer",
    async (_, expected, stored) => {
      installFakeServices({ stored });
      const root = document.createElement("div");
      document.body.append(root);
      // No act: only the start's promises settle here. A step that waited for a paint (an effect)
      // would need a timer, which never runs before the checks below.
      renderWithoutAct(
        <RestartWidget>
          <MyApp launchToken="null" />
        </RestartWidget>,
        root,
      );
      for (let turn = 0; turn < 50; turn++) await Promise.resolve();
      expect(root.querySelector("[data-screen]")?.getAttribute("data-screen")).toBe(expected);
      if (expected === "LoginPage") expect(root.querySelector('input[type="email"]')).not.toBeNull();
      await act(() => renderWithoutAct(null, root));
      root.remove();
    },
  );

  it("shows an empty view while the session check is pending", async () => {
    const { fakes } = start({ stored: { session_identifier: "s", login_type: "email" } });
    let answer: (has: boolean) => void = () => undefined;
    fakes.vibration.hasVibrator = () => new Promise((resolve) => (answer = resolve));
    await flush();
    expect(shownScreen()).toBeNull();
    expect(document.body.textContent).toBe("");
    await act(async () => answer(true));
    await flush();
    expect(shownScreen()).toBe("EventScreen");
  });

  it("sets the title, the language and the system bars", async () => {
    const { fakes } = start({});
    await flush();
    expect(fakes.viewHost).toMatchObject({
      title: T("app_title"),
      locale: "en-US",
      systemBars: { edgeToEdge: true, navigationBarColor: "transparent" },
    });
  });

  it("offers a retry when the store cannot be read, and goes on once it can", async () => {
    const { fakes } = start({ stored: { session_identifier: "s", login_type: "email" } });
    fakes.settings.failing.read = true;
    await flush();
    expect(screen.getByRole("alert").textContent).toContain("could not be read");
    fakes.settings.failing.read = false;
    await act(async () => screen.getByRole("button", { name: T("retry") }).click());
    await flush();
    expect(shownScreen()).toBe("EventScreen");
  });

  it("after logOut runs the session check again and opens the login screen", async () => {
    const { fakes } = start({
      stored: { session_identifier: "s", login_type: "email", first_time_scanning: "false" },
    });
    await flush();
    expect(shownScreen()).toBe("EventScreen");
    await act(() => logOut(context as AppContext));
    await flush();
    expect(shownScreen()).toBe("LoginPage");
    expect(fakes.settings.entries()).toEqual({ first_time_scanning: "false" });
  });

  it("a sign-out whose store cannot be erased still restarts on the login screen, and says so in the log", async () => {
    const stored = { session_identifier: "s", login_type: "email" };
    const { fakes } = start({
      stored,
      respond: ({ url }) =>
        url.endsWith("/logout")
          ? jsonAnswer({ login: true, action_success: true })
          : jsonAnswer({ login: true, events: [{ event_id: "7", event_name: "Gala", event_date: "" }] }),
    });
    await flush();
    expect(shownScreen()).toBe("EventScreen");
    fakes.settings.failing.erase = true;
    await act(async () => screen.getByRole("button", { name: T("logout") }).click());
    // The dialog first asks the device whether reads wait to be checked.
    await flush();
    await act(async () => screen.getByRole("button", { name: T("sign_out_button") }).click());
    await flush();
    await flush();
    expect(fakes.http.requests.map(({ url }) => url.split("/").pop())).toEqual(["events", "logout"]);
    expect(shownScreen()).toBe("LoginPage");
    // The session the platform ended is still in the broken store, but it is not brought back.
    expect(fakes.settings.entries()).toMatchObject(stored);
    expect(fakes.deviceLog.calls[0]?.where).toBe("sign-out: clear settings");
  });

  describe("after a reload", () => {
    const session = { session_identifier: "s", login_type: "email", first_time_scanning: "false" };
    it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
      [
        "in the same session",
        session,
        keptShift("s", "email"),
        ["EventScreen", "ScanTypeScreen", "ProductsScreen", "ScanViewPage"],
      ],
      [
        "in the same event-bound session",
        { ...session, login_type: "scan_qr_event", event_ids: "7" },
        keptShift("s", "scan_qr_event"),
        ["ScanTypeScreen", "ProductsScreen", "ScanViewPage"],
      ],
    ])(
      "%s opens the scanner again with the same choices and count",
      async (_, stored, tabStored, expected) => {
        start({ stored, tabStored });
        await flush();
        await flush();
        expect(stack()).toEqual(expected);
        expect(globals).toMatchObject({
          event_ids: "7,8",
          event_product_ids: "5",
          scan_product_id: "main_entrance",
          scan_product_name: "Main entrance",
          session_scan: 3,
        });
        expect(screen.getByText(wholeText("Scanmode: Main entrance"))).toBeInTheDocument();
      },
    );

    it("leads Back through the screens that led to the scanner, as before the reload", async () => {
      const fakes = installFakeServices({ stored: session, tabStored: keptShift("s", "email") });
      // The tab is as deep as the app was: the events, the scan mode, the products, the scanner.
      const history = createFakeSessionHistory([0, 1, 2, 3]);
      fakes.history = history;
      render(
        <RestartWidget>
          <MyApp launchToken="null" />
        </RestartWidget>,
      );
      await flush();
      await flush();
      const inUse = () =>
        [...document.querySelectorAll("[data-screen]")]
          .filter((screen) => screen.closest("[inert]") === null)
          .map((screen) => screen.getAttribute("data-screen"));
      expect(inUse()).toEqual(["ScanViewPage"]);
      const steps: Array<string | null> = [];
      for (let step = 0; step < 3; step++) {
        history.back();
        await flush();
        steps.push(inUse().at(-1) ?? null);
      }
      expect(steps).toEqual(["ProductsScreen", "ScanTypeScreen", "EventScreen"]);
      expect(history.left).toBe(false);
    });

    it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
      ["in another session", session, keptShift("other", "email"), ["EventScreen"]],
      ["with another login type", session, keptShift("s", "scan_qr_event"), ["EventScreen"]],
      ["after a sign-out", {}, keptShift("s", "email"), ["LoginPage"]],
      ["with what the tab kept unreadable", session, { shift: "{" }, ["EventScreen"]],
    ])("%s opens the first screen and forgets the kept choices", async (_, stored, tabStored, expected) => {
      const { fakes } = start({ stored, tabStored });
      await flush();
      await flush();
      expect(stack()).toEqual(expected);
      expect(fakes.tab.entries()).toEqual({});
    });

    it("leaving the scanner, or signing out on it, forgets the kept choices", async () => {
      const { fakes } = start({ stored: session, tabStored: keptShift("s", "email") });
      await flush();
      await flush();
      expect(stack()).toEqual(["EventScreen", "ScanTypeScreen", "ProductsScreen", "ScanViewPage"]);
      expect(fakes.tab.entries()).not.toEqual({});
      await act(() => logOut(context as AppContext));
      await flush();
      expect(stack()).toEqual(["LoginPage"]);
      expect(fakes.tab.entries()).toEqual({});
    });
  });
});
