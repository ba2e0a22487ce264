/*
 * Checks the scan mode controller against a fake platform and a fake host that logs the screens it
 * opens. Most cases go through one helper, which starts a controller and waits for its list. The
 * shared globals carry the session count and the chosen scan mode, so the cases set or read them
 * around each step.
 */
import { describe, expect, it } from "vitest";
import { globals } from "../session/globals";
import { installFakeServices } from "../testing/installFakeServices";
import { ScanTypeScreenController } from "./ScanTypeScreenController";
import { createFakeListScreenHost } from "./testing/fakeListScreenHost";
import { answer } from "./testing/listScreenCases";

/**
 * start() begins a download but does not return its promise, so downloadScantypes() is called
 * again to have something to await. It sends no second request, as the tap test confirms.
 */
async function screenWith(scan_types: unknown) {
  const fakes = installFakeServices({ respond: () => answer({ login: true, scan_types }) });
  const host = createFakeListScreenHost();
  const screen = new ScanTypeScreenController(host);
  screen.start();
  await screen.downloadScantypes();
  return { screen, host, fakes };
}

describe("the scan mode selection", () => {
  it("restarts the session count when it is created, before anything is sent", () => {
    // Stays null if nothing is sent, which the check for 0 would catch.
    let countWhenSent: number | null = null;
    installFakeServices({
      respond: () => {
        countWhenSent = globals.session_scan;
        return { kind: "unreachable" };
      },
    });
    globals.session_scan = 14;
    new ScanTypeScreenController(createFakeListScreenHost()).start();
    expect(globals.session_scan).toBe(0);
    expect(countWhenSent).toBe(0);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ["both members black_space", { type_id: "black_space", type_name: "black_space" }, true],
    ["only the name black_space", { type_id: "x", type_name: "black_space" }, true],
    ["only the id black_space", { type_id: "black_space", type_name: "Gap" }, true],
    ["a scan mode", { type_id: "vip", type_name: "VIP entrance" }, false],
  ])("an element with %s is a separator: %s", async (_, element, separator) => {
    const { screen } = await screenWith([{ type_id: "main", type_name: "Main" }, element]);
    const rows = screen.getSnapshot().list;
    expect(rows.kind === "list" && rows.rows[1]?.kind === "separator").toBe(separator);
  });

  it("a tap stores the name and the id and opens the products; coming back keeps the count", async () => {
    const { screen, host, fakes } = await screenWith([{ type_id: "vip", type_name: "VIP entrance" }]);
    // Not awaited yet: the promise settles after the next screen closes, while the globals are
    // written at once.
    const moved = screen._redirectToScanner("vip", "VIP entrance");
    expect(globals).toMatchObject({ scan_product_id: "vip", scan_product_name: "VIP entrance" });
    expect(host.log).toEqual(["open ProductsScreen"]);
    globals.session_scan = 3;
    host.closeNext();
    await moved;
    expect(globals.session_scan).toBe(3);
    // The one request is the first download; coming back does not load the list again.
    expect(fakes.http.requests).toHaveLength(1);
  });

  it("a tap on the id of a state marker does nothing", async () => {
    const { screen, host } = await screenWith([{ type_id: "vip", type_name: "VIP" }]);
    // The id "0" returns before the globals are written or a screen is opened.
    await screen._redirectToScanner("0", "x");
    expect(host.log).toEqual([]);
    expect(globals.scan_product_id).toBe("");
  });
});
