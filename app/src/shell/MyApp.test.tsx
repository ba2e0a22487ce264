import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOut } from "../api/logOut";
import { text as T } from "../i18n/text";
import type { FakeServicesOptions } from "../services/fake/createFakeServices";
import { jsonAnswer } from "../services/fake/fakeHttp";
import { installFakeServices } from "../testing/installFakeServices";
import { MyApp } from "./MyApp";
import { type AppContext, RestartWidget, useAppContext } from "./RestartWidget";

afterEach(cleanup);

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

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
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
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
    expect(logged.mock.calls[0]?.[0]).toContain("could not be cleared");
    logged.mockRestore();
  });
});
