import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createServices } from "../createServices";
import { chooseBrowserProfile } from "./browserProfiles";
import { webProfile } from "./webProfile";

const androidAgent =
  "Mozilla/5.0 (Linux; Android 13; SM-A546B) AppleWebKit/537.36 Chrome/112.0.0.0 Mobile Safari/537.36";

// The services made here fetch the sounds once the page has loaded: answered at once, without a
// server, so that nothing of them is still under way, or logged, when the file's tests are over.
beforeEach(() => {
  vi.stubGlobal("fetch", async () => new Response(null, { status: 404 }));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("chooseBrowserProfile", () => {
  it("keeps a desktop browser on the web profile", () => {
    expect(chooseBrowserProfile({ userAgent: "Mozilla/5.0 (X11; Linux x86_64)", maxTouchPoints: 0 })).toBe(
      webProfile,
    );
  });

  it("gives a phone's browser the phone behaviours on the browser's services, launch address included", async () => {
    window.history.replaceState(null, "", "/?sso=tok-123");
    const made = createServices(chooseBrowserProfile({ userAgent: androidAgent, maxTouchPoints: 5 }));
    window.history.replaceState(null, "", "/");
    expect(made.os).toBe("android");
    expect(made.inBrowser).toBe(true);
    expect(made.dataWedge).toBeNull();
    expect(made.launchAddress.parameter("sso")).toBe("tok-123");
    expect(await made.deviceInfo.android()).toEqual({ brand: null, model: "SM-A546B" });
  });

  it("gives an iPad asking for desktop pages the iOS behaviours", async () => {
    const profile = chooseBrowserProfile({
      userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)",
      maxTouchPoints: 5,
    });
    expect(profile.os).toBe("ios");
    expect(await createServices(profile).deviceInfo.ios()).toEqual({ name: "iPad" });
  });
});
