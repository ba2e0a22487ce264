import { services } from "../services/registry";
import { readText } from "./readText";

/**
 * Whether the session's platform offers the event's list. Kept with the session, like the read-id
 * support: a platform that never said so is asked for no list at all.
 */
export function platformOffersList(): boolean {
  return readText("offline_list") === "true";
}

export function rememberListOffer(offered: boolean): Promise<void> {
  return services().settings.write("offline_list", offered ? "true" : "false");
}

/**
 * The account the session's lists belong to, learned from its first list; null until then. Kept
 * with the session, so a reload while the platform is away finds the session's own lists again.
 */
export function listAccount(): string | null {
  const account = readText("list_account");
  return account === "null" ? null : account;
}

export function rememberListAccount(account: string): Promise<void> {
  return services().settings.write("list_account", account);
}
