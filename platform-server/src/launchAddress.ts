import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchAddressCommand } from "./launchAddressCommand.js";
import { SettingsError } from "./settings.js";

// `npm run launch-address [-- --management]`: prints a new launch address of the demo.
try {
  const packageDir = join(dirname(fileURLToPath(import.meta.url)), "..");
  for (const line of launchAddressCommand(process.env, process.argv.slice(2), packageDir)) console.log(line);
} catch (error) {
  console.error(error instanceof SettingsError ? `launch-address: ${error.message}` : error);
  process.exit(1);
}
