import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeServices } from "../fake/createFakeServices";
import { installServices } from "../registry";
import { registerServiceWorker } from "./registerServiceWorker";

beforeEach(() => {
  installServices(createFakeServices());
});

function page(readyState: DocumentReadyState, register?: () => Promise<unknown>) {
  const target = new EventTarget() as EventTarget & Window;
  const serviceWorker = register ? { register: vi.fn(register) } : undefined;
  Object.assign(target, { navigator: { serviceWorker }, document: { readyState } });
  return { target, register: serviceWorker?.register };
}

describe("registerServiceWorker", () => {
  it("registers at once on a page that has loaded, for the app's whole scope", () => {
    const { target, register } = page("complete", async () => ({}));
    registerServiceWorker("/sw.js", target);
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "./" });
  });

  it("waits for the page to load, then registers once", () => {
    const { target, register } = page("loading", async () => ({}));
    registerServiceWorker("/sw.js", target);
    expect(register).not.toHaveBeenCalled();
    target.dispatchEvent(new Event("load"));
    target.dispatchEvent(new Event("load"));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("leaves a browser without service workers, or one that refuses it, as it is", async () => {
    expect(() => registerServiceWorker("/sw.js", page("complete").target)).not.toThrow();
    const refused = page("complete", () => Promise.reject(new DOMException("insecure", "SecurityError")));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    registerServiceWorker("/sw.js", refused.target);
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off("unhandledRejection", unhandled);
    expect(refused.register).toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
