import { isLanguageTag, type LanguageTag } from "../i18n/languages";
import type { OperatingSystem, PreDrawnSwitches } from "../services/types";
import { capturedLogins } from "./capturedLogins";
import type { VariantKey } from "./preDrawnVariant";
import type { StartingDevice } from "./startingDevice";

type Logins = Partial<Record<VariantKey, string>>;

/** The logins in the high-contrast display: needed only once the display switch is tapped. */
const contrastLogins = (): Promise<Logins> =>
  import("./capturedContrastLogins").then((module) => module.capturedContrastLogins);

/**
 * The language and display switches of the login drawn ahead, working before the app is there:
 * each choice draws the login again in it at once (the high-contrast logins are fetched after the
 * first frame, and the login is drawn in it as soon as they are here) and is stored as the app
 * stores it, so that the app starts in it. A store that cannot keep the choice still switches the
 * login drawn ahead; the app, which starts in the stored one, is then switched on taking over.
 */
export function preDrawnSwitches(
  device: StartingDevice,
  start: { language: LanguageTag; os: OperatingSystem },
): { switches: PreDrawnSwitches; afterFirstFrame(): void } {
  let { language } = start;
  let contrast = false;
  let contrastLoaded: Promise<Logins> | undefined;
  const loadContrast = () => {
    // A fetch that failed is tried again at the next tap.
    contrastLoaded ??= contrastLogins().catch((error: unknown) => {
      contrastLoaded = undefined;
      throw error;
    });
    return contrastLoaded;
  };

  async function redraw(): Promise<void> {
    const wanted = { language, contrast };
    const logins = wanted.contrast ? await loadContrast() : capturedLogins;
    // A later choice, made while the high-contrast logins were on their way, has drawn its own.
    if (wanted.language !== language || wanted.contrast !== contrast) return;
    const markup = logins[`${language} ${start.os}`];
    if (markup === undefined) return;
    device.viewHost.setLocale(language);
    device.viewHost.redrawPreDrawn(markup);
  }
  const keep = (key: "language" | "high_contrast", text: string) =>
    device.settings.write(key, text).catch(() => undefined);
  const drawn = (work: Promise<void>) => work.catch(() => undefined);

  return {
    switches: {
      language(tag) {
        if (!isLanguageTag(tag) || tag === language) return;
        language = tag;
        void keep("language", tag);
        void drawn(redraw());
      },
      display() {
        contrast = !contrast;
        void keep("high_contrast", contrast ? "true" : "false");
        void drawn(redraw());
      },
    },
    afterFirstFrame() {
      void drawn(loadContrast().then(() => undefined));
    },
  };
}
