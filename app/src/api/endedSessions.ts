import { services } from "../services/registry";
import { readText } from "../session/readText";
import { apiRoot } from "./apiRoot";

/** A session the device has left whose end the platform has not confirmed. */
export interface EndedSession {
  session_selector: string;
  login_type: string;
}

const key = "ended_sessions";

/** More could only pile up on a device that never reaches the platform; the oldest give way. */
const keptAtMost = 10;

function isEndedSession(value: unknown): value is EndedSession {
  return (
    typeof value === "object" &&
    value !== null &&
    "session_selector" in value &&
    typeof value.session_selector === "string" &&
    "login_type" in value &&
    typeof value.login_type === "string"
  );
}

function keptSessions(): EndedSession[] {
  const text = readText(key);
  if (text === "null" || text === "") return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEndedSession) : [];
  } catch (error) {
    services().report(error, "ended sessions: read");
    return [];
  }
}

/**
 * Keeps a session that a sign-out or a fresh sign-in left behind while the platform did not answer,
 * so that /logout is sent for it once the platform answers again: otherwise it would live on there
 * for its whole lifetime, usable by whoever copied its selector. Kept over the sign-out's erase.
 */
export async function keepEndedSession(session: EndedSession): Promise<void> {
  if (session.session_selector === "" || session.login_type === "") return;
  const kept = keptSessions().filter((s) => s.session_selector !== session.session_selector);
  await services().settings.write(key, JSON.stringify([...kept, session].slice(-keptAtMost)));
}

let sending: Promise<void> | undefined;

/**
 * Sends /logout for each kept session, one at a time, and forgets those the platform answered
 * (whatever it said: an unknown or expired session is over as well). One run at a time, so that
 * answers arriving together send each /logout once. Never rejects.
 */
export function endKeptSessions(): Promise<void> {
  if (keptSessions().length === 0) return Promise.resolve();
  sending ??= sendKept().finally(() => {
    sending = undefined;
  });
  return sending;
}

async function sendKept(): Promise<void> {
  const { http, settings } = services();
  // Read again after each: a session kept while this run waits for an answer is sent in it too.
  const tried = new Set<string>();
  for (;;) {
    const session = keptSessions().find((s) => !tried.has(s.session_selector));
    if (!session) return;
    tried.add(session.session_selector);
    let answered: boolean;
    try {
      const fields: Array<[string, string]> = [
        ["session_selector", session.session_selector],
        ["login_type", session.login_type],
      ];
      answered = (await http.postForm(`${apiRoot()}/logout`, fields, 5_000)).kind === "answer";
    } catch (error) {
      services().report(error, "ended sessions: send");
      answered = false;
    }
    // Still out of reach: the next answer from the platform tries again.
    if (!answered) return;
    const left = keptSessions().filter((s) => s.session_selector !== session.session_selector);
    await settings
      .write(key, JSON.stringify(left))
      .catch((error: unknown) => services().report(error, "ended sessions: write"));
  }
}
