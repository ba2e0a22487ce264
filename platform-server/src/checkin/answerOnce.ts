import { sha256Hex } from "../db/secrets.js";
import type { Store } from "../db/store.js";

export interface ReadId {
  sessionId: number;
  nonce: string;
  /** The fields that make the read what it is; a repeat must bring the same ones. */
  fields: readonly string[];
}

/** A read id sent again with other fields: answering the first read's verdict would be a lie. */
export class ReadIdReused extends Error {
  readonly statusCode = 422;
  constructor() {
    super('field "nonce": this read id was sent before with other fields');
  }
}

/**
 * The JSON text of the answer to a read: the one kept for its id when the session has asked with
 * it before, otherwise `work`'s, kept for the next repeat when `processed` says the platform acted
 * on the read. It runs inside the caller's transaction, with the write that `work` makes: a repeat
 * arriving while the first try is still being decided waits for its lock and then finds its
 * answer, and a try whose client has gone leaves its answer all the same. A read the platform did
 * not act on is not answered for good: its repeat is decided afresh.
 */
export function answerOnce<T>(
  store: Store,
  now: number,
  id: ReadId,
  work: () => T,
  processed: (answer: T) => boolean,
): string {
  const digest = sha256Hex(JSON.stringify(id.fields));
  const kept = store.scanAnswers.find(id.sessionId, id.nonce, now);
  if (kept) {
    if (kept.request_digest !== digest) throw new ReadIdReused();
    return kept.answer;
  }
  const result = work();
  const answer = JSON.stringify(result);
  if (!processed(result)) return answer;
  store.scanAnswers.keep({
    sessionId: id.sessionId,
    nonce: id.nonce,
    request_digest: digest,
    answer,
    answeredAt: now,
  });
  return answer;
}
