import { listOf, tableOf, text } from "../../http/answerSchema.js";

/** Brand → models: the table the app matches its own device against, in /login and /dedicated/device. */
export const deviceTableSchema = tableOf(listOf(text));
