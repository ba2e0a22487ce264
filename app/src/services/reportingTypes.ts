// The device's own record of what went wrong, for the operator and support to read after a shift,
// and the clipboard that takes it out. Nothing of it leaves the device by itself.

/** A caught error as the device keeps it: enough to tell what failed where, and nothing secret. */
export interface ErrorReport {
  /** When it was reported last, in ms since the epoch. */
  at: number;
  /** The part of the app that caught it, e.g. "wake lock: request". */
  where: string;
  /** The error's kind, e.g. "NotAllowedError"; for a thrown value that is no error, its type. */
  name: string;
  /** Its message, with whatever could be a secret (an address's query, a token, a code) taken out. */
  message: string;
  /** The first frames of its stack, without the addresses' queries; null when it had none. */
  stack: string | null;
  /** How many times in a row the same error came from the same place: 1 when once. */
  times: number;
}

/** Hands a caught error to the device log. Never throws and never waits, whatever the storage does. */
export type Report = (error: unknown, where: string) => void;

export interface DeviceLog {
  report: Report;
  /** The reports kept, newest first: at most `deviceLogLimit`, from this run and earlier ones. */
  reports(): Promise<ErrorReport[]>;
}

/** How many reports the device keeps; the oldest go first. */
export const deviceLogLimit = 200;

export interface Clipboard {
  /** Puts the text on the system clipboard; false when the device refused it. */
  writeText(text: string): Promise<boolean>;
}
