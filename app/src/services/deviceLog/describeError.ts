import type { ErrorReport } from "../reportingTypes";

const messageLength = 300;
const nameLength = 60;
const stackFrames = 6;
const frameLength = 200;

// Control characters would garble the log's lines and its copy.
// biome-ignore lint/suspicious/noControlCharactersInRegex: they are what is taken out
const controls = /[\u0000-\u001f\u007f-\u009f]+/g;
/** An address's query and fragment carry launch tokens and form fields. */
const addressQuery = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'()]*)[?#][^\s"'()]*/gi;
/** A form field or setting written out, as in "password=..." or "session_identifier: ...". */
const namedValue =
  /\b(password|passwd|pass|secret|token|sso|session\w*|selector|login\w*|code|nonce|auth\w*|cookie)(["']?\s*[=:]\s*)("[^"]*"|'[^']*'|[^\s&,;]+)/gi;
/** Ticket codes, login codes and tokens are long runs with digits in them, or longer than words are. */
const opaqueRun = /[A-Za-z0-9_\-+=|~]{10,}/g;
/** The same in a stack frame, where the line and column follow the query and stay. */
const frameQuery = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'()]*)[?#][^\s"'()]*?((?::\d+){0,2})(?=[)\s]|$)/gi;
/** A stack frame in V8's ("    at f (url:1:2)") or in Firefox's and Safari's form ("f@url:1:2"). */
const frameLine = /^\s*at\s|@/;

const hidden = "…";

const hideOpaque = (run: string) => (/\d/.test(run) || run.length >= 20 ? hidden : run);

function clip(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length - 1)}${hidden}` : text;
}

/** A message with whatever could be a secret taken out, on one line. */
export function cleanMessage(message: string): string {
  const cleaned = message
    .replace(controls, " ")
    .replace(addressQuery, `$1?${hidden}`)
    .replace(namedValue, `$1$2${hidden}`)
    .replace(opaqueRun, hideOpaque)
    .trim();
  return clip(cleaned, messageLength);
}

/**
 * The first frames of a stack. The line of V8's stack that repeats the message goes (the message is
 * kept cleaned on its own), and so do the queries of the script addresses.
 */
export function shortStack(stack: string): string | null {
  const frames = stack
    .split("\n")
    .filter((line) => frameLine.test(line))
    .slice(0, stackFrames)
    .map((line) => clip(line.replace(controls, " ").replace(frameQuery, "$1$2").trim(), frameLength));
  return frames.length > 0 ? frames.join("\n") : null;
}

function textMember(value: object, key: string): string | null {
  try {
    const member: unknown = (value as Record<string, unknown>)[key];
    return typeof member === "string" ? member : null;
  } catch {
    // A getter that throws tells nothing; the report goes on without that member.
    return null;
  }
}

/**
 * What the device log keeps of a caught error. Only its name, message and stack are read: an
 * object that is no error is not written out, as it may be a request with its body.
 */
export function describeError(error: unknown, where: string, at: number): ErrorReport {
  const report = { at, where: clip(where.replace(controls, " "), nameLength), times: 1 };
  if (typeof error === "object" && error !== null) {
    const name = textMember(error, "name");
    const message = textMember(error, "message");
    const stack = textMember(error, "stack");
    return {
      ...report,
      name: clip(cleanMessage(name ?? (error instanceof Error ? "Error" : "object")), nameLength),
      message: cleanMessage(message ?? ""),
      stack: stack === null ? null : shortStack(stack),
    };
  }
  const shown = typeof error === "string" || typeof error === "number" || typeof error === "boolean";
  return { ...report, name: typeof error, message: shown ? cleanMessage(String(error)) : "", stack: null };
}
