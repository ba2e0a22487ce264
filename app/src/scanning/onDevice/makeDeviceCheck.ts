/*
 * Builds the list keeper and the device check for a scanner session and joins them to the
 * session's services. Both get the same read keeper, ticket digest and account source, and the
 * check is given the keeper made just before it. The keeper is not started here: start and dispose
 * are left to the caller.
 */
import { send } from "../../api/postForm";
import { readListAnswer } from "../../api/readListAnswer";
import { scanListRequest } from "../../api/requests";
import { text } from "../../i18n/text";
import type { KeptRead, Services } from "../../services/types";
import { listAccount, platformOffersList, rememberListAccount } from "../../session/listOffer";
import type { ReadKeeper } from "../readKeeper";
import { DeviceCheck } from "./deviceCheck";
import { historyTime } from "./doorTime";
import { ListKeeper } from "./listKeeper";

export interface OnDevice {
  lists: ListKeeper;
  device: DeviceCheck;
}

/**
 * The event's list and the decisions made from it, for a session whose platform offers the list;
 * null for one that does not, which then sees exactly the requests it always saw.
 */
export function makeDeviceCheck(
  made: Services,
  readKeeper: ReadKeeper,
  choice: () => Omit<KeptRead, "readId" | "code" | "readAt" | "decided">,
  now: () => number,
): OnDevice | null {
  if (!platformOffersList()) return null;
  const lists = new ListKeeper({
    // Any outcome but unreachable counts as reached, even one that gives no usable list; the
    // reading tells those apart.
    fetch: async (version, timeoutMs) => {
      const result = await send(scanListRequest(version, timeoutMs));
      return { reachable: result.kind !== "unreachable", reading: readListAnswer(result) };
    },
    store: made.deviceLists,
    digest: made.ticketDigest,
    reach: readKeeper,
    account: listAccount,
    rememberAccount: rememberListAccount,
    // Called anew each time, so the keeper sees the current choices. Only these three fields are
    // passed on, as the keeper spreads them into listKeyOf.
    choices: () => {
      const { event_ids, scan_product_id, event_product_ids } = choice();
      return { event_ids, scan_product_id, event_product_ids };
    },
    // Admissions decided under another account are left out, so they do not mark tickets in this
    // account's list.
    admittedHere: async (account) =>
      (await made.keptReads.kept())
        .filter((read) => read.decided?.verdict === "admitted" && read.decided.account === account)
        .map((read) => read.code),
    now,
    report: made.report,
  });
  const device = new DeviceCheck({
    lists,
    readKeeper,
    digest: made.ticketDigest,
    account: listAccount,
    choice,
    clock: () => made.clock.now(),
    historyLine: (at) => text("device_history_line", { time: historyTime(at) }),
    report: made.report,
  });
  return { lists, device };
}
