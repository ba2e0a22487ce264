import { jsonAnswer } from "../../services/fake/fakeHttp";
import type { Keyboard } from "../../services/keyboardWedge/testing/keyboard";
import type { HttpOutcome } from "../../services/types";
import { admitted, after, counts, field, refused, scanScreen } from "./scanScreenFixture";

export const unreachable: HttpOutcome = { kind: "unreachable" };

/**
 * A scanner whose platform is away until `back()`: then it checks tickets as the real one does,
 * admitting each code once, and keeping its answer per read id like a platform that takes ids.
 * Codes are typed with `keyboard`, as a wedge scanner types them.
 */
export function outage(keyboard: Keyboard) {
  const screen = scanScreen();
  let up = false;
  let answerMs = 100;
  const answers = new Map<string, unknown>();
  const admittedCodes: string[] = [];
  const sent: Array<{ code: string; nonce: string | undefined; ei: string | undefined }> = [];
  const answerFor = (code: string) => {
    if (code.startsWith("UNKNOWN")) return refused(" ");
    if (admittedCodes.includes(code)) return refused();
    admittedCodes.push(code);
    return admitted();
  };
  screen.platform.scan = (code) => {
    const request = screen.requests("/scan").at(-1);
    const nonce = field(request, "nonce");
    sent.push({ code, nonce, ei: field(request, "ei") });
    if (!up) return unreachable;
    const known = nonce === undefined ? undefined : answers.get(nonce);
    const answer = known ?? answerFor(code);
    if (nonce !== undefined) answers.set(nonce, answer);
    return after(answerMs, jsonAnswer(answer));
  };
  screen.platform.details = () => (up ? jsonAnswer(counts(100, 60, 40)) : unreachable);
  return {
    ...screen,
    sent,
    admittedCodes,
    back: () => {
      up = true;
    },
    /** The platform goes away again, as for a restart. */
    away: () => {
      up = false;
    },
    slow: (ms: number) => {
      answerMs = ms;
    },
    /** Reads typed by the wedge, each given time to end. */
    async scan(...codes: string[]) {
      for (const code of codes) {
        keyboard.typeCode(code, 5);
        await screen.run(1_500);
      }
    },
    keeper: () => screen.view().keeper,
  };
}
