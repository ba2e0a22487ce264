import { randomInt } from "node:crypto";

/**
 * The secrets of one install's demo, drawn when its database is first seeded: another install has
 * other ones, and reading this source gives none of them. Letters and digits only, so that a
 * keyboard-wedge scanner types them as they are.
 */
export interface DemoSecrets {
  loginCode: string;
  eventLoginCode: string;
}

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** 48 characters of 62: about 285 bits. */
function secureText(length = 48): string {
  let text = "";
  for (let i = 0; i < length; i++) text += alphabet[randomInt(alphabet.length)];
  return text;
}

export function newDemoSecrets(): DemoSecrets {
  return { loginCode: secureText(), eventLoginCode: secureText() };
}
