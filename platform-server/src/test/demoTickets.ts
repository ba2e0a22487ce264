import { buildDemo, type DemoData } from "../demo/buildDemo.js";
import { defaultDemoPassword } from "../demo/demoInfo.js";
import { newDemoSecrets } from "../demo/demoSecrets.js";

/** The demo as every test server seeds it: the tickets come from its constant seed, the secrets play no part. */
export const demoData = buildDemo(defaultDemoPassword, newDemoSecrets());

export type DemoTicket = DemoData["tickets"][number];

/** Whether the door is to mind something for the ticket: notes of its own or of its product. */
export const hasNotes = (t: DemoTicket): boolean =>
  t.notes !== undefined || demoData.products.some((p) => p.id === t.productId && p.notes !== undefined);

/**
 * Hands out unscanned tickets of the demo, one per call, so that the tests of a file share none.
 * Tickets with notes of their own are left to the tests of notes.
 */
export function ticketDispenser() {
  const used = new Set<string>();
  return (where: (t: DemoTicket) => boolean = () => true): DemoTicket => {
    const ticket = demoData.tickets.find((t) => !used.has(t.code) && t.notes === undefined && where(t));
    if (!ticket) throw new Error("no unscanned ticket left");
    used.add(ticket.code);
    return ticket;
  };
}
