import type { UrlLauncher } from "../types";

/** A web address opens in a new tab, so the app itself stays where it was. */
export function createWebUrlLauncher(target: Window = window): UrlLauncher {
  return {
    async open(url) {
      // "noopener" would make window.open answer null even when the tab opened; cutting the link
      // by hand keeps the answer and still keeps the opened page from reaching back into the app.
      const opened = target.open(url, "_blank");
      if (opened === null) return false;
      opened.opener = null;
      return true;
    },
  };
}
