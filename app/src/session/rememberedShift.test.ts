import { describe, expect, it } from "vitest";
import { installFakeServices } from "../testing/installFakeServices";
import { globals } from "./globals";
import { rememberedShift, rememberShift } from "./rememberedShift";

const choices = {
  event_ids: "7,8",
  event_product_ids: "all",
  scan_product_id: "main_entrance",
  scan_product_name: "Main entrance",
};

function signedIn() {
  const fakes = installFakeServices();
  Object.assign(globals, { session_identifier: "selector-1", login_type: "email", ...choices });
  return fakes;
}

describe("the shift the tab keeps", () => {
  it("comes back with the choices and the count, and keeps no copy of the session's selector", () => {
    const fakes = signedIn();
    rememberShift(12);
    expect(JSON.stringify(fakes.tab.entries())).not.toContain("selector-1");
    expect(rememberedShift()).toEqual({ ...choices, session_scan: 12 });
  });

  it.each<[string, (kept: Record<string, unknown>) => Record<string, unknown>]>([
    ["without a scan mode", ({ scan_product_id: _, ...rest }) => rest],
    ["with empty event ids", (kept) => ({ ...kept, event_ids: "" })],
    ["with a count below zero", (kept) => ({ ...kept, session_scan: -1 })],
    ["with a count that is no whole number", (kept) => ({ ...kept, session_scan: 1.5 })],
    ["with a count in text", (kept) => ({ ...kept, session_scan: "3" })],
    ["without its session", ({ session: _, ...rest }) => rest],
  ])("is forgotten when kept %s", (_, spoil) => {
    const fakes = signedIn();
    rememberShift(3);
    const kept = JSON.parse(fakes.tab.read("shift") ?? "{}") as Record<string, unknown>;
    fakes.tab.write("shift", JSON.stringify(spoil(kept)));
    expect(rememberedShift()).toBeNull();
    expect(fakes.tab.entries()).toEqual({});
  });

  it.each([
    ["another session", { session_identifier: "selector-2" }],
    ["another kind of sign-in", { login_type: "scan_qr_event" }],
  ])("is not brought back in %s", (_, session) => {
    const fakes = signedIn();
    rememberShift(3);
    Object.assign(globals, session);
    expect(rememberedShift()).toBeNull();
    expect(fakes.tab.entries()).toEqual({});
  });
});
