/*
 * Renders a native select of the known languages and switches the app's language when one is
 * chosen. The shown value comes from the language hook instead of local state, so the control
 * follows whatever language is current. A choice passes the tag check before it reaches the
 * switch, and a switch that fails ends in a report, not in an unhandled rejection.
 */
import { mdiTranslate } from "@mdi/js";
import { isLanguageTag, languages, languageTags } from "../i18n/languages";
import { switchLanguage } from "../i18n/switchLanguage";
import { useLanguage, useTexts } from "../i18n/useTexts";
import { Icon } from "../kit/icon/Icon";
import { baseTextSize, black, white } from "../kit/theme";
import { useViewContext } from "../kit/viewContext";
import { services } from "../services/registry";

/** The login screen's language choice; each language is listed under its own name. */
export function LanguageSwitch() {
  const text = useTexts();
  const language = useLanguage();
  const { textScale } = useViewContext();
  return (
    <label style={{ display: "flex", alignItems: "center", gap: 4, padding: "0 8px", color: white }}>
      <Icon path={mdiTranslate} color={white} size={20} />
      <select
        aria-label={text("language_label")}
        value={language}
        onChange={(event) => {
          // The DOM hands back a plain string; the tag check below narrows it, and a value that is
          // no known tag changes nothing.
          const chosen = event.target.value;
          // A store that cannot keep the choice still switches this run; the next start asks the browser.
          if (isLanguageTag(chosen))
            switchLanguage(chosen).catch((error: unknown) => services().report(error, "language: switch"));
        }}
        style={{
          font: "inherit",
          fontSize: baseTextSize * textScale,
          color: white,
          background: "transparent",
          border: "none",
          padding: "12px 0",
          cursor: "pointer",
        }}
      >
        {languageTags.map((tag) => (
          <option key={tag} value={tag} lang={tag} style={{ color: white, background: black }}>
            {languages[tag].name}
          </option>
        ))}
      </select>
    </label>
  );
}
