import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decideListView, type ViewRuleSettings } from "./decideListView";
import { eventsListSettings } from "./EventScreenController";
import { productsListSettings } from "./ProductsScreenController";
import { scanTypesListSettings } from "./ScanTypeScreenController";

// Whatever a platform sends as a list (or whatever a download ends with), the list screens show a
// list, a loading view or a state view: never a throw that would blank the screen at the door.

const screens: readonly { name: string; settings: ViewRuleSettings<unknown>; member: string }[] = [
  { name: "events", settings: eventsListSettings, member: "event_name" },
  { name: "scan modes", settings: scanTypesListSettings, member: "type_name" },
  { name: "products", settings: productsListSettings, member: "event_product_name" },
];

const entry = (member: string) =>
  fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.string(), fc.jsonValue()),
    fc.record({ [member]: fc.jsonValue() }, { requiredKeys: [] }),
  );

describe.each(screens)("the $name view rule", ({ settings, member }) => {
  it("never throws on any outcome and always names one kind of view", () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(entry(member))), (outcome) => {
        const area = decideListView({ kind: "ended", outcome }, settings);
        expect(["list", "loading", "error"]).toContain(area.kind);
        if (area.kind === "list") expect(area.rows).toHaveLength((outcome as unknown[]).length);
      }),
    );
  });
});
