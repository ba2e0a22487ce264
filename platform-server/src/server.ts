import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { hasErrorCode } from "./hasErrorCode.js";
import { readSettings, SettingsError } from "./settings.js";
import { startMessage, startServer } from "./startServer.js";

async function main(): Promise<void> {
  const packageDir = join(dirname(fileURLToPath(import.meta.url)), "..");
  const settings = readSettings(process.env, process.argv.slice(2), packageDir);
  const started = await startServer(settings, { level: "warn" });
  const { app } = started;

  let closing = false;
  const close = (signal: string) => {
    if (closing) process.exit(1); // a second signal: stop waiting
    closing = true;
    console.log(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGTERM", () => close("SIGTERM"));
  process.on("SIGINT", () => close("SIGINT"));

  console.log(startMessage(started, settings));
}

function failureText(error: unknown): unknown {
  if (error instanceof SettingsError) return `platform server: ${error.message}`;
  if (hasErrorCode(error, "EADDRINUSE"))
    return "platform server: the address is in use by another program; PORT picks another port";
  return error;
}

main().catch((error: unknown) => {
  console.error(failureText(error));
  process.exit(1);
});
