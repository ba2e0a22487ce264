import { text } from "../i18n/text";

export type ApiRootSetting = { kind: "ok"; root: string } | { kind: "refused"; reason: string };

// Loopback never leaves the machine, so a plain-http platform there (development, tests) is safe.
const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

export const apiPath = "/v1.1/scanner";

/**
 * The API root from the build setting, or the page's own origin plus the API path when it is unset.
 * Sessions and passwords travel in every request, so anything but https is refused.
 */
export function resolveApiRoot(setting: string | undefined, pageOrigin: string): ApiRootSetting {
  const wanted = setting?.trim() ? setting.trim() : `${pageOrigin}${apiPath}`;
  let url: URL;
  try {
    url = new URL(wanted, pageOrigin === "null" ? undefined : pageOrigin);
  } catch {
    // Shown on the start screen with the address, which says more than the parser's message.
    return { kind: "refused", reason: text("api_root_invalid", { address: wanted }) };
  }
  const secure = url.protocol === "https:" || (url.protocol === "http:" && loopbackHosts.has(url.hostname));
  if (!secure) {
    return {
      kind: "refused",
      reason: text("api_root_insecure", { address: url.href }),
    };
  }
  return { kind: "ok", root: url.href.replace(/\/+$/, "") };
}

let current: string | null = null;

export function setApiRoot(root: string): void {
  current = root;
}

export function apiRoot(): string {
  if (current === null) throw new Error("The API root was used before it was set");
  return current;
}
