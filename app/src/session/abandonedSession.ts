/**
 * The session of a sign-out that could not clear the settings store. The platform has ended it (or
 * it had expired), so the restart must not bring it back from the store: the app opens on the login
 * screen instead. Kept for the life of the process, like the rest of the session state.
 */
let abandoned: string | null = null;

export function abandonSession(sessionIdentifier: string): void {
  abandoned = sessionIdentifier;
}

export function isAbandonedSession(sessionIdentifier: string): boolean {
  return abandoned !== null && sessionIdentifier === abandoned;
}

/** A new process knows of none; for tests, which each stand for one. */
export function forgetAbandonedSession(): void {
  abandoned = null;
}
