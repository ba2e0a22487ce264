import { describe, expect, it, vi } from "vitest";
import { createBrowserDeviceInfo, modelFromUserAgent } from "./browserDeviceInfo";
import type { BrowserReport, UserAgentData } from "./browserReport";

const reducedAgent =
  "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36";
const olderZebraAgent =
  "Mozilla/5.0 (Linux; Android 10; TC21 Build/QKQ1.200830.002) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/87.0.4280.101 Mobile Safari/537.36";

function hints(answer: () => Promise<unknown>): UserAgentData {
  return { platform: "Android", mobile: true, getHighEntropyValues: vi.fn(answer) };
}

describe("modelFromUserAgent", () => {
  it.each<[string, string | null]>([
    [olderZebraAgent, "TC21"],
    ["Mozilla/5.0 (Linux; Android 11; TC21 Build/RKQ1.210614.002; wv) AppleWebKit/537.36", "TC21"],
    ["Mozilla/5.0 (Linux; Android 13; SM-A546B) AppleWebKit/537.36", "SM-A546B"],
    [reducedAgent, null],
    ["Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0", null],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36", null],
    ["", null],
  ])("%s: %s", (agent, model) => {
    expect(modelFromUserAgent(agent)).toBe(model);
  });
});

describe("createBrowserDeviceInfo on Android", () => {
  it("takes the model from the client hints, asked once, and tells no brand", async () => {
    const data = hints(async () => ({ platform: "Android", model: "TC21" }));
    const info = createBrowserDeviceInfo("android", {
      userAgent: reducedAgent,
      maxTouchPoints: 5,
      userAgentData: data,
    });
    expect(await info.android()).toEqual({ brand: null, model: "TC21" });
    expect(await info.android()).toEqual({ brand: null, model: "TC21" });
    expect(data.getHighEntropyValues).toHaveBeenCalledTimes(1);
    expect(data.getHighEntropyValues).toHaveBeenCalledWith(["model", "platform"]);
  });

  it.each<[string, BrowserReport, string | null]>([
    [
      "hints refused: the older user agent's model",
      {
        userAgent: olderZebraAgent,
        maxTouchPoints: 5,
        userAgentData: hints(() => Promise.reject(new Error("NotAllowedError"))),
      },
      "TC21",
    ],
    [
      "an empty model in the hints",
      { userAgent: reducedAgent, maxTouchPoints: 5, userAgentData: hints(async () => ({ model: "" })) },
      null,
    ],
    [
      "hints that are not an object",
      { userAgent: reducedAgent, maxTouchPoints: 5, userAgentData: hints(async () => null) },
      null,
    ],
    ["no client hints at all", { userAgent: olderZebraAgent, maxTouchPoints: 5 }, "TC21"],
    ["no hints and a reduced agent", { userAgent: reducedAgent, maxTouchPoints: 5 }, null],
  ])("%s: the model is %s", async (_, report, model) => {
    expect(await createBrowserDeviceInfo("android", report).android()).toEqual({ brand: null, model });
  });
});

describe("createBrowserDeviceInfo elsewhere", () => {
  it.each<[string, string, number, string]>([
    ["an iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)", 5, "iPhone"],
    ["an iPad", "Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X)", 5, "iPad"],
    ["an iPad with its desktop agent", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", 5, "iPad"],
    ["an iPod", "Mozilla/5.0 (iPod touch; CPU iPhone OS 15_8 like Mac OS X)", 5, "iPod touch"],
  ])("%s is named %s", async (_, userAgent, maxTouchPoints, name) => {
    const info = createBrowserDeviceInfo("ios", { userAgent, maxTouchPoints });
    expect(await info.ios()).toEqual({ name });
    await expect(info.android()).rejects.toThrow();
  });

  it("a desktop browser answers only with its user agent", async () => {
    const info = createBrowserDeviceInfo("web", {
      userAgent: "Mozilla/5.0 (X11; Linux x86_64)",
      maxTouchPoints: 0,
    });
    expect(await info.web()).toEqual({ userAgent: "Mozilla/5.0 (X11; Linux x86_64)" });
    await expect(info.android()).rejects.toThrow();
    await expect(info.ios()).rejects.toThrow();
  });
});
