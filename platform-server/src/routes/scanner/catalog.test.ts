import { describe, expect, it } from "vitest";
import { present, sessionFields, useTestServer } from "../../test/testServer.js";

const ctx = useTestServer();

interface ScanType {
  type_id: string;
  type_name: string;
}
interface Product {
  event_product_id: string;
  event_product_name: string;
}

const scanTypes = async (event_ids: string) =>
  (
    await ctx.server.post<{ login: boolean; scan_types: ScanType[] | false }>("/event/scantypes", {
      ...sessionFields(ctx.session),
      event_ids,
    })
  ).body;
const products = async (event_ids: string, scan_product_id: string) =>
  (
    await ctx.server.post<{ login: boolean; event_products: Product[] | false }>("/event/products", {
      ...sessionFields(ctx.session),
      event_ids,
      scan_product_id,
    })
  ).body;

describe("/events", () => {
  it("lists the account's events with text ids and names", async () => {
    const answer = await ctx.server.post<{
      login: boolean;
      events: { event_id: unknown; event_name: unknown }[];
    }>("/events", sessionFields(ctx.session));
    expect(answer.body.login).toBe(true);
    expect(answer.body.events.length).toBeGreaterThan(1);
    for (const event of answer.body.events) {
      expect(event).toEqual({ event_id: expect.stringMatching(/^\d+$/), event_name: expect.any(String) });
    }
  });
});

describe("/event/scantypes", () => {
  it.each(["1", "2", "3", "4"])(
    "offers entry modes, a separator and the exit for event %s",
    async (eventId) => {
      const { login, scan_types } = await scanTypes(eventId);
      expect(login).toBe(true);
      if (!scan_types) throw new Error("no scan types");
      const ids = scan_types.map((t) => t.type_id);
      expect(ids).toContain("main_entrance");
      expect(ids).toContain("exit");
      expect(ids).not.toContain("0");
      expect(scan_types).toContainEqual({ type_id: "black_space", type_name: "black_space" });
    },
  );

  it("offers for several events only the modes they all have", async () => {
    expect((await scanTypes("1")).scan_types).toContainEqual({
      type_id: "vip_entrance",
      type_name: "VIP entrance",
    });
    expect((await scanTypes("1,3")).scan_types).toEqual([
      { type_id: "main_entrance", type_name: "Main entrance" },
      { type_id: "black_space", type_name: "black_space" },
      { type_id: "exit", type_name: "Exit" },
    ]);
  });

  it.each(["999", "1,999", "", "abc", "1,"])("answers false for the event list %j", async (eventIds) => {
    expect(await scanTypes(eventIds)).toEqual({ login: true, scan_types: false });
  });
});

describe("/event/products", () => {
  it("lists the products of the event", async () => {
    const answer = await products("2", "main_entrance");
    expect(answer).toEqual({
      login: true,
      event_products: [
        { event_product_id: expect.stringMatching(/^\d+$/), event_product_name: "Day ticket" },
        { event_product_id: expect.stringMatching(/^\d+$/), event_product_name: "Weekend pass" },
      ],
    });
  });

  it("lists only what a mode admits", async () => {
    const answer = await products("1", "vip_entrance");
    expect(present(answer.event_products).map((p) => p.event_product_name)).toEqual(["VIP"]);
  });

  it("names the event beside each product when several are chosen", async () => {
    const answer = await products("1,2", "exit");
    const names = present(answer.event_products).map((p) => p.event_product_name);
    expect(names).toContain("Summer Jazz Night: Regular");
    expect(names).toContain("Harbour Food Festival: Day ticket");
  });

  it.each([
    ["an unknown mode", "1", "backdoor"],
    ["the separator", "1", "black_space"],
    ["a mode only one of the events has", "1,2", "vip_entrance"],
    ["an event of no one", "999", "main_entrance"],
  ])("answers false for %s", async (_case, eventIds, mode) => {
    expect(await products(eventIds, mode)).toEqual({ login: true, event_products: false });
  });
});
