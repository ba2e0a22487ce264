export { judgeTicket } from "./judgeTicket.js";
export type { Direction, DoorMode, Judgement, KnownTicket, Outcome, Verdict } from "./verdict.js";
export { admittedTwice, type OtherAdmission } from "./verdictWords.js";
