import { sha1Hex } from "../kit/base/sha1";

/**
 * The session a kept read was made in, as the read keeps it: a digest that tells whether the
 * session in use is the same one, and that signs nobody in. The selector itself is a credential,
 * and a kept read may outlive the session on a device anyone can pick up.
 */
export function keptReadSession(selector: string): string {
  return sha1Hex(`kept-read-session:${selector}`);
}
