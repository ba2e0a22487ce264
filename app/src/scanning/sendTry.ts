import { type PostResult, send } from "../api/postForm";
import { scanRequest } from "../api/requests";
import type { ReadKeeper } from "./readKeeper";
import type { ShownResult } from "./shownResult";
import type { UncertainRead, UncertainReads } from "./uncertainReads";

/** A try that was sent: what came back, when it went, with which id, and the earlier try it repeats. */
export interface SentTry {
  result: PostResult;
  sentAt: number;
  readId: string;
  uncertain: UncertainRead | null;
}

/** What the send of one try needs of the read's check. */
export interface SendTryDeps {
  shown: Pick<ShownResult, "showSending" | "cancelLoadingDisc">;
  readKeeper: Pick<ReadKeeper, "claimLive" | "liveEnded">;
  uncertainReads: Pick<UncertainReads, "find">;
  mounted(): boolean;
  now(): number;
  readId(): string;
}

/** One try of the read, sent once no kept read is in flight; null when the screen went meanwhile. */
export async function sendTry(deps: SendTryDeps, code: string): Promise<SentTry | null> {
  const { shown, readKeeper } = deps;
  const keptFirst = readKeeper.claimLive();
  try {
    if (keptFirst !== null) {
      // A kept read on its way goes first; the disc shows meanwhile.
      shown.showSending();
      await keptFirst;
      if (!deps.mounted()) return null;
    }
    const sentAt = deps.now();
    const uncertain = deps.uncertainReads.find(code, sentAt);
    const readId = uncertain?.id ?? deps.readId();
    // On its way before the loading disc is drawn, so the drawing does not delay the request.
    const answer = send(scanRequest(code, readId));
    shown.showSending();
    return { result: await answer, sentAt, readId, uncertain };
  } finally {
    shown.cancelLoadingDisc();
    readKeeper.liveEnded();
  }
}
