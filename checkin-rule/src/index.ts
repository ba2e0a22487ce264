export { judgeTicket } from "./judgeTicket.js";
export type { ChosenMode, Direction, Judgement, KnownTicket, Outcome, Verdict } from "./verdict.js";
