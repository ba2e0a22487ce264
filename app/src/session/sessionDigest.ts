import { sha1Hex } from "../kit/base/sha1";
import { globals } from "./globals";

// What the tab keeps of a session is a digest: the tab only needs to tell whether it is still the
// same one, and the selector itself, a credential, is not copied to another store. Made once a
// session: the scanner's count is written at every admission.
let digested: { of: string; digest: string } | null = null;

/** The session in use, as the tab's store keeps it. */
export function sessionDigest(): string {
  const of = `${globals.login_type}\n${globals.session_identifier}`;
  if (digested?.of !== of) digested = { of, digest: sha1Hex(of) };
  return digested.digest;
}
