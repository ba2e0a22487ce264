/*
 * Dispatches made-up error events on a bare event target and reads back what reached the fake
 * device log, through the same `report` function the app would hand over. The second case has no
 * error object, so the message string itself is reported and its name is "string".
 */
import { describe, expect, it } from "vitest";
import { createFakeDeviceLog } from "../fake/fakeDeviceLog";
import { reportUncaught } from "./reportUncaught";

describe("errors nothing caught", () => {
  it.each([
    [
      "a handler that threw",
      () => new ErrorEvent("error", { error: new TypeError("x is undefined"), message: "x is undefined" }),
      { where: "uncaught error", name: "TypeError", message: "x is undefined" },
    ],
    [
      "a script error without its error",
      () => new ErrorEvent("error", { message: "Script error." }),
      { where: "uncaught error", name: "string", message: "Script error." },
    ],
    [
      "a promise nobody waited for",
      () =>
        Object.assign(new Event("unhandledrejection"), { reason: new DOMException("gone", "AbortError") }),
      { where: "unhandled rejection", name: "AbortError", message: "gone" },
    ],
  ])("go to the device log: %s", async (_, event, expected) => {
    const page = new EventTarget() as Window;
    const log = createFakeDeviceLog();
    reportUncaught(page, log.report);
    page.dispatchEvent(event());
    // Extra fields in a report are tolerated, but the array must hold exactly one entry, so a
    // doubled report fails.
    expect(await log.reports()).toMatchObject([expected]);
  });
});
