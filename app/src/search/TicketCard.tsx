/*
 * Draws one search result from a ticket row and the two name tables, which may not have arrived
 * yet. The title and second line come ready made, with their own line limits, while names and the
 * code are wrapped here so that text from outside cannot disturb what stands around it. The
 * check-in button only calls back; the caller decides which ticket that means.
 */
import { mdiQrcode } from "@mdi/js";
import { useTexts } from "../i18n/useTexts";
import { AttentionMark } from "../kit/attention/AttentionPanel";
import { ButtonChild } from "../kit/buttons/buttonChild";
import { Icon } from "../kit/icon/Icon";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { outsideText } from "../kit/text/outsideText";
import { onAccent, white } from "../kit/theme";
import { cardSecondLine, cardTitle, type NameTable, nameIn, type TicketRow } from "./ticketCard";
import "./search.css";

/** One ticket found: who bought and holds it, its event and product, its code, and the check-in button. */
export function TicketCard({
  ticket,
  eventNames,
  productNames,
  onCheckIn,
}: {
  ticket: TicketRow;
  eventNames: NameTable | null;
  productNames: NameTable | null;
  /**
   * Takes no argument: the list binds the ticket's code `b` when it builds the card.
   */
  onCheckIn: () => void;
}) {
  const text = useTexts();
  const title = cardTitle(ticket);
  const second = cardSecondLine(ticket);
  // Ids are text, as the table's keys are: "1" with { "1": "Summer Fest" } gives "Summer Fest". A
  // null, from a missing table or an unlisted id, leaves the line out below, so a card can be
  // drawn before the tables come.
  const eventName = nameIn(eventNames, ticket.ei);
  const productName = nameIn(productNames, ticket.epi);
  return (
    <div data-ticket={ticket.b} className="search-ticket-card">
      <div className="search-ticket-texts">
        <CustomText text={title.text} typographyClass="h5" color={white} maxLines={title.maxLines} />
        <CustomText text={second.text} typographyClass="p" color={white} maxLines={second.maxLines} />
        <div className="search-ticket-gap-4" />
        {eventName !== null && <CustomText text={outside(eventName)} typographyClass="p" color={white} />}
        {productName !== null && <CustomText text={outside(productName)} typographyClass="p" color={white} />}
        <div className="search-ticket-gap-2" />
        <CustomText text={outside(ticket.b)} typographyClass="0.8" color={white} />
        <AttentionMark notes={ticket.notes} />
      </div>
      <ButtonChild onTap={onCheckIn}>
        <Icon
          path={mdiQrcode}
          color={onAccent}
          title={text("search_check_in", { code: outsideText(ticket.b) })}
        />
      </ButtonChild>
    </div>
  );
}
