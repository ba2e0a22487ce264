import { useEffect, useState } from "react";
import { formatTimeOfDay } from "../i18n/formatTimeOfDay";
import { useTexts } from "../i18n/useTexts";
import { AttentionPanel } from "../kit/attention/AttentionPanel";
import type { CloseDialog, Dialog } from "../kit/dialog/dialogHostModel";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { accentColor, admittedColor, amber, grey, onAmber, refusedColor, white } from "../kit/theme";
import { services } from "../services/registry";
import type { CheckedLaterRead, StoredKeptRead } from "../services/types";
import { FooterButton } from "./FooterButton";
import { ListDialogBox } from "./ListDialogBox";
import type { ReadKeeper } from "./readKeeper";

type Listed = { kept: StoredKeptRead[]; checked: CheckedLaterRead[] };

const verdictColour = {
  admitted: admittedColor,
  refused: refusedColor,
  not_checked: amber,
  admitted_twice: refusedColor,
} as const;

function Row({
  code,
  readAt,
  badge,
  colour,
  texts,
  notes = [],
}: {
  code: string;
  readAt: number;
  badge: string;
  colour: string;
  texts: string[];
  /** The platform's notes on the ticket: for the guest let in meanwhile, still to be seen to. */
  notes?: readonly string[];
}) {
  const text = useTexts();
  const onBadge = colour === amber ? onAmber : white;
  return (
    <li
      data-checked-later-row
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 4,
        padding: "10px 12px",
        borderLeft: `6px solid ${colour}`,
        background: "rgba(255, 255, 255, 0.06)",
        borderRadius: 6,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ flex: "1 1 auto", minWidth: 0 }}>
          <CustomText text={outside(code)} typographyClass="h6" color={white} maxLines={3} />
        </span>
        <span data-verdict style={{ flex: "none", padding: "2px 8px", borderRadius: 10, background: colour }}>
          <CustomText text={badge} typographyClass="p" color={onBadge} maxLines={1} />
        </span>
      </div>
      <CustomText
        text={text("checked_later_read_at", { time: formatTimeOfDay(new Date(readAt)) })}
        typographyClass="p"
        color={grey}
      />
      {texts
        .filter((line) => line !== "")
        .map((line) => (
          <CustomText key={line} text={outside(line)} typographyClass="p" color={white} maxLines={3} />
        ))}
      {notes.length > 0 && <AttentionPanel notes={notes} />}
    </li>
  );
}

function CheckedLaterView({ keeper, close }: { keeper: ReadKeeper; close: CloseDialog }) {
  const text = useTexts();
  const [listed, setListed] = useState<Listed | null>(null);
  useEffect(() => {
    let open = true;
    const load = () =>
      void keeper.list().then(
        (found) => {
          if (open) setListed(found);
        },
        (error: unknown) => services().report(error, "checked later: list"),
      );
    keeper.listOpened();
    load();
    const unsubscribe = keeper.subscribe(() => {
      keeper.listOpened();
      load();
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, [keeper]);
  const verdictText = {
    admitted: text("scanner_admitted"),
    refused: text("scanner_refused"),
    not_checked: text("scanner_not_checked"),
    admitted_twice: text("checked_later_admitted_twice"),
  };
  const empty = listed !== null && listed.kept.length === 0 && listed.checked.length === 0;
  return (
    <ListDialogBox
      marker="checked-later"
      title={text("checked_later_title")}
      emptyText={empty ? text("checked_later_empty") : null}
      buttons={
        <>
          {listed !== null && listed.checked.length > 0 && (
            <FooterButton
              label={text("checked_later_clear")}
              color={grey}
              onTap={() =>
                void keeper
                  .clearCheckedLater()
                  .catch((error: unknown) => services().report(error, "checked later: clear"))
              }
            />
          )}
          <FooterButton label={text("close")} color={accentColor} onTap={() => close()} />
        </>
      }
    >
      {listed?.kept.map((read) => (
        <Row
          key={`kept-${read.order}`}
          code={read.code}
          readAt={read.readAt}
          badge={text("checked_later_waiting")}
          colour={amber}
          texts={[]}
        />
      ))}
      {listed?.checked.map((read) => (
        <Row
          key={`checked-${read.readId}-${read.checkedAt}`}
          code={read.code === "" ? text("checked_later_no_code") : read.code}
          readAt={read.readAt}
          badge={verdictText[read.verdict]}
          colour={verdictColour[read.verdict]}
          texts={answeredTexts(read, text)}
          notes={read.notes}
        />
      ))}
    </ListDialogBox>
  );
}

/**
 * What the row says under its code: where the device decided it, the platform's lines, and the
 * other door of a double admission that the event's list named.
 */
function answeredTexts(read: CheckedLaterRead, text: ReturnType<typeof useTexts>): string[] {
  const texts = [read.onDevice ? text("checked_later_on_device") : "", read.cbl1 ?? "", read.cbl2 ?? ""];
  if (read.otherDoor !== undefined)
    texts.push(text("checked_later_other_door", { time: read.otherDoor.at, device: read.otherDoor.device }));
  return texts;
}

/** The door's own list of reads kept while the platform was away, and what it answered later. */
export function checkedLaterDialog(keeper: ReadKeeper): Dialog {
  return (close) => <CheckedLaterView keeper={keeper} close={close} />;
}
