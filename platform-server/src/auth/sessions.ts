import type { Clock } from "../clock.js";
import { newSelector, sha256Hex } from "../db/secrets.js";
import type { SessionRow } from "../db/sessions.js";
import type { Store } from "../db/store.js";

export type LoginType = "login_form" | "scan_qr" | "scan_qr_event" | "sso";

export interface SessionGrant {
  accountId: number;
  loginType: LoginType;
  eventId: number | null;
  deviceName: string;
}

export function createSessions(store: Store, clock: Clock, ttlSeconds: number) {
  return {
    /** Opens a session and answers its selector; only the selector's digest is kept. */
    open(grant: SessionGrant): string {
      const selector = newSelector();
      const now = clock();
      store.sessions.insert({
        selectorHash: sha256Hex(selector),
        loginType: grant.loginType,
        accountId: grant.accountId,
        eventId: grant.eventId,
        deviceName: grant.deviceName,
        createdAt: now,
        expiresAt: now + ttlSeconds * 1000,
      });
      return selector;
    },
    /** The live session of both session fields, or undefined when either is wrong, it ended or it expired. */
    find(selector: string, loginType: string): SessionRow | undefined {
      if (selector === "" || loginType === "") return undefined;
      return store.sessions.findLive(sha256Hex(selector), loginType, clock());
    },
    /** Ends a session; the answers kept for its read ids go with it, as nobody can be given them. */
    end(session: SessionRow): boolean {
      return store.inTransaction(() => {
        store.scanAnswers.dropOfSession(session.id);
        return store.sessions.end(session.id, clock());
      });
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
