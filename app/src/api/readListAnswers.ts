import { falseOrList, type JsonObject, member, type Reading, readSession, textOf } from "./answers";
import type { PostResult } from "./postForm";

export interface EventItem {
  event_id: string;
  event_name: string;
}

export interface ScanType {
  type_id: string;
  type_name: string;
}

export interface EventProduct {
  event_product_id: string;
  event_product_name: string;
}

function texts<K extends string>(item: JsonObject, names: readonly K[]): Record<K, string> | undefined {
  const read = {} as Record<K, string>;
  for (const name of names) {
    const value = member(item, name);
    if (typeof value !== "string") return undefined;
    read[name] = value;
  }
  return read;
}

export function readEventsAnswer(result: PostResult): Reading<{ events: false | EventItem[] }> {
  return readSession(result, "login", (body) => {
    const events = falseOrList(member(body, "events"), (item) => {
      const event_name = member(item, "event_name");
      // An event id may be any JSON value; the app only ever uses it as text.
      return typeof event_name === "string"
        ? { event_id: textOf(member(item, "event_id")), event_name }
        : undefined;
    });
    return events === undefined ? undefined : { events };
  });
}

export function readScanTypesAnswer(result: PostResult): Reading<{ scan_types: false | ScanType[] }> {
  return readSession(result, "login", (body) => {
    const scan_types = falseOrList(member(body, "scan_types"), (item) =>
      texts(item, ["type_id", "type_name"]),
    );
    return scan_types === undefined ? undefined : { scan_types };
  });
}

export function readProductsAnswer(result: PostResult): Reading<{ event_products: false | EventProduct[] }> {
  return readSession(result, "login", (body) => {
    const event_products = falseOrList(member(body, "event_products"), (item) =>
      texts(item, ["event_product_id", "event_product_name"]),
    );
    return event_products === undefined ? undefined : { event_products };
  });
}
