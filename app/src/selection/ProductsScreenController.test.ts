import { describe, expect, it } from "vitest";
import { text as T } from "../i18n/text";
import { globals } from "../session/globals";
import { installFakeServices } from "../testing/installFakeServices";
import { ProductsScreenController } from "./ProductsScreenController";
import { createFakeListScreenHost } from "./testing/fakeListScreenHost";
import { answer } from "./testing/listScreenCases";

const products = [
  { event_product_id: "5", event_product_name: "Regular" },
  { event_product_id: "9", event_product_name: "VIP" },
];

async function screenWith(event_products: unknown = products) {
  installFakeServices({ respond: () => answer({ login: true, event_products }) });
  const host = createFakeListScreenHost();
  const screen = new ProductsScreenController(host);
  screen.start();
  await screen._downloadEventProducts();
  return { screen, host };
}

describe("the ticket product selection", () => {
  it.each<[string, string[], string]>([
    ["nothing switched on", [], "all"],
    ["5 then 9", ["5", "9"], "5,9"],
    ["5 off and on again", ["5", "9", "5", "5"], "9,5"],
    ["switched on and off again", ["9", "9"], "all"],
  ])("%s stores %s and opens the scanner", async (_, toggles, expected) => {
    const { screen, host } = await screenWith();
    for (const id of toggles) screen._toggleProducts(id);
    void screen.tapFloatingButton();
    await Promise.resolve();
    expect(globals.event_product_ids).toBe(expected);
    expect(host.log).toEqual(["open ScanViewPage"]);
  });

  it("Select All leaves the switches off; coming back finds them as left", async () => {
    const { screen, host } = await screenWith();
    screen._toggleProducts("9");
    const moved = screen._applyProducts(false);
    const before = screen.getSnapshot();
    host.closeNext();
    await moved;
    expect(screen.getSnapshot()).toEqual(before);
    expect(before.selection).toEqual(["9"]);
  });

  it("suspends the connectivity watch while the scanner is open", async () => {
    installFakeServices({ os: "android", respond: () => answer({ login: true, event_products: products }) });
    const host = createFakeListScreenHost();
    const screen = new ProductsScreenController(host);
    screen.start();
    await screen._downloadEventProducts();
    const moved = screen._applyProducts(true);
    await Promise.resolve();
    expect(host.connectivity.listenerCount()).toBe(0);
    host.closeNext();
    await moved;
    expect(host.connectivity.listenerCount()).toBe(1);
  });

  it("an empty product list shows the platform error, yet Select All opens the scanner for all", async () => {
    const { screen, host } = await screenWith([]);
    expect(screen.getSnapshot()).toMatchObject({
      list: { message: T("list_platform_error") },
      buttonHidden: false,
    });
    void screen.tapFloatingButton();
    await Promise.resolve();
    expect(globals.event_product_ids).toBe("all");
    expect(host.log).toEqual(["open ScanViewPage"]);
  });

  it("a refresh switches every product off", async () => {
    const { screen } = await screenWith();
    screen._toggleProducts("5");
    screen._refreshProducts();
    expect(screen.getSnapshot()).toMatchObject({
      selection: [],
      buttonHidden: true,
      list: { kind: "loading" },
    });
  });
});
