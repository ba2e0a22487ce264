import { judgeTicket, type Verdict } from "checkin-rule";
import type { TicketDigest } from "../../services/deviceLists";
import type { HeldList } from "./heldList";

/** What the device made of a code from its list: the shared rule's verdict, or no such ticket in it. */
export type DeviceDecision =
  | { kind: "judged"; digest: string; verdict: Verdict; inside: boolean; notes: readonly string[] }
  | { kind: "not_in_list" };

/**
 * Decides a read from the event's list with the platform's own rule. The list holds every ticket
 * of the chosen events, so a code it lacks is no ticket the device can judge: refused here, and
 * left to the platform to say what it is. `inside` is where the ticket is once the verdict holds.
 */
export async function decideFromList(
  list: HeldList,
  code: string,
  digests: TicketDigest,
): Promise<DeviceDecision> {
  const digest = await digests.digest(list.header.key, code);
  const ticket = list.tickets.get(digest);
  if (ticket === undefined) return { kind: "not_in_list" };
  const verdict = judgeTicket({
    ticket: {
      eventId: ticket.eventId,
      productId: ticket.productId,
      productName: list.productNames.get(ticket.productId) ?? "",
      holder: null,
      inside: ticket.inside,
      history: ticket.lastScan === "" ? [] : [ticket.lastScan],
    },
    ownEvent: true,
    modes: list.modes,
    products: list.products,
  });
  const inside = verdict.outcome === "admitted" ? true : verdict.outcome === "exited" ? false : ticket.inside;
  return { kind: "judged", digest, verdict, inside, notes: ticket.notes ?? [] };
}
