import { useTexts } from "../i18n/useTexts";
import { CustomText } from "../kit/text/customText";
import { amber, onAmber, refusedColor, white } from "../kit/theme";
import type { ReadKeeperSnapshot } from "./readKeeper";

/** The app bar's way to the reads checked later: how many wait, and how many came back refused. */
export function KeptReadsButton({ keeper, onOpen }: { keeper: ReadKeeperSnapshot; onOpen: () => void }) {
  const text = useTexts();
  if (!keeper.hasList && keeper.keptCount === 0) return null;
  const parts: string[] = [];
  if (keeper.keptCount > 0) parts.push(text("kept_button_kept", { count: String(keeper.keptCount) }));
  if (keeper.refusedUnseen > 0)
    parts.push(text("kept_button_refused", { count: String(keeper.refusedUnseen) }));
  const label = parts.length > 0 ? parts.join(" · ") : text("checked_later_title");
  const alarm = keeper.refusedUnseen > 0;
  return (
    <button
      type="button"
      data-kept-button
      onClick={onOpen}
      aria-label={label === text("checked_later_title") ? label : `${text("checked_later_title")}: ${label}`}
      style={{
        flex: "none",
        maxWidth: 180,
        margin: "0 4px",
        padding: "6px 12px",
        border: "none",
        borderRadius: 16,
        // Its own edge, so it stays a button on the amber of a read not checked.
        boxShadow: "0 0 0 1px rgba(0, 0, 0, 0.45)",
        background: alarm ? refusedColor : amber,
        cursor: "pointer",
      }}
    >
      <CustomText text={label} typographyClass="h6" color={alarm ? white : onAmber} maxLines={1} />
    </button>
  );
}
