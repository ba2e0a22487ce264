import { useEffect } from "react";
import { dedicated_scanner } from "./api/dedicated_scanner";
import { logOut } from "./api/logOut";
import { main } from "./main";
import { scanTimings } from "./scanning/scanTimings";
import { createServices } from "./services/createServices";
import { installTestHook, millisecondsFromAddress, profileFromAddress } from "./services/profiles/testHook";
import { services } from "./services/registry";
import { type SettingsKey, settingsKeys } from "./services/settingsKeys";
import { globals } from "./session/globals";
import { readText } from "./session/readText";
import { useAppContext } from "./shell/RestartWidget";

// The entry of the end-to-end tests: the app as in production, but on the device profile the address
// names, with a hook the tests can reach. The production build has neither.

const profile = profileFromAddress();

// A test cannot wait five minutes for the scanner's camera to switch itself off.
scanTimings.cameraOffMs = millisecondsFromAddress("cameraOffMs") ?? scanTimings.cameraOffMs;

function readSettings(): Record<SettingsKey, string> {
  const read = {} as Record<SettingsKey, string>;
  for (const key of settingsKeys) read[key] = readText(key);
  return read;
}

function TestHook() {
  const context = useAppContext();
  useEffect(() => {
    installTestHook({
      profile: profile.name,
      settings: readSettings,
      writeSetting: (key, text) => services().settings.write(key, text),
      globals: () => ({ ...globals }),
      dedicated_scanner,
      logOut: () => logOut(context),
      vibrations: () => {
        const { vibration } = services();
        return "played" in vibration && Array.isArray(vibration.played) ? [...vibration.played] : [];
      },
    });
  }, [context]);
  return null;
}

void main(createServices(profile), <TestHook />);
