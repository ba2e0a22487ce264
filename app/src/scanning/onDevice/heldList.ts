import type { DoorMode } from "checkin-rule";
import type { DeviceListHeader, ListTicket, StoredDeviceList } from "../../services/deviceLists";

/** The choices a list is for: it decides for exactly these, and for no other account. */
export interface ListChoices {
  account: string;
  event_ids: string;
  scan_product_id: string;
  event_product_ids: string;
}

/** The event's list as the scanner screen holds it in memory, ready to look a digest up. */
export interface HeldList {
  readonly header: DeviceListHeader;
  readonly tickets: Map<string, ListTicket>;
  readonly modes: ReadonlyMap<number, DoorMode>;
  readonly productNames: ReadonlyMap<number, string>;
  /** The chosen products; null for every product. */
  readonly products: readonly number[] | null;
}

export function listKeyOf(choices: ListChoices): string {
  return JSON.stringify([
    choices.account,
    choices.event_ids,
    choices.scan_product_id,
    choices.event_product_ids,
  ]);
}

/** "all", or product ids joined by ","; anything else chooses no product the list could name. */
function chosenProducts(eventProductIds: string): number[] | null {
  if (eventProductIds === "all") return null;
  return eventProductIds.split(",").map(Number).filter(Number.isSafeInteger);
}

export function holdList(
  header: DeviceListHeader,
  tickets: Map<string, ListTicket>,
  eventProductIds: string,
): HeldList {
  return {
    header,
    tickets,
    modes: new Map(header.modes.map(({ eventId, ...mode }) => [eventId, mode])),
    productNames: new Map(header.products.map((product) => [product.id, product.name])),
    products: chosenProducts(eventProductIds),
  };
}

export function storedList(list: HeldList): StoredDeviceList {
  return { ...list.header, tickets: [...list.tickets.values()] };
}

/** Whether the list may decide at `now`: only for as long as the platform's last answer allowed. */
export function isFresh(list: HeldList | null, now: number): list is HeldList {
  return list !== null && now >= list.header.receivedAt - 60_000 && now < list.header.validUntil;
}
