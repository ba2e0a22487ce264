import { type PointerEvent, type RefObject, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useTexts } from "../i18n/useTexts";
import { backdropImage } from "../kit/assets";
import { ButtonText } from "../kit/buttons/buttonText";
import { showDialogWrapper } from "../kit/dialog/showDialogWrapper";
import { isInTextField, TextField } from "../kit/fields/textField";
import { AppBar } from "../kit/layout/AppBar";
import { accentColor, black, white } from "../kit/theme";
import { useController } from "../kit/useController";
import { useScreenHost } from "../kit/useScreenHost";
import { customScanDialogBox } from "../scanning/customScanDialogBox";
import { EntranceList } from "../selection/EntranceList";
import { ListAreaView } from "../selection/ListAreaView";
import { useListScreenHost } from "../selection/useListScreenHost";
import { services } from "../services/registry";
import { BottomBarPress } from "./BottomBarPress";
import { type SearchHost, SearchTicketsController } from "./SearchTicketsController";
import { TicketCard } from "./TicketCard";

/** About the height of a ticket card, until the cards are measured. */
const ticketCardPx = 110;

/** A keyboard at least this tall is open; less is a bar of the system or nothing. */
const keyboardOpenHeight = 50;

/**
 * Each action calls `now()` when it runs, not when the host is made, so it uses the context and
 * navigator of that moment. While no input is mounted the ref is null, and focusing or blurring
 * does nothing.
 */
function useSearchHost(field: RefObject<HTMLInputElement | null>): SearchHost {
  const base = useListScreenHost({});
  return useScreenHost<SearchHost>((now) => ({
    ...base,
    openCheckIn: (ticketCode) => void showDialogWrapper(now().context, customScanDialogBox(ticketCode), true),
    focusField: () => field.current?.focus(),
    blurField: () => field.current?.blur(),
    close: () => now().navigator.pop(),
  }));
}

/**
 * The ticket search over the chosen events: a customer's tickets by name, each with a button that
 * checks it in by hand. Opened from the scanner, which it covers.
 */
export function SearchTicketsStateOverview() {
  const text = useTexts();
  const field = useRef<HTMLInputElement>(null);
  const host = useSearchHost(field);
  const controller = useController(() => {
    const made = new SearchTicketsController(host);
    made.start();
    return made;
  });
  const { keyboard } = services();
  // Both functions are passed detached from `keyboard`, so they must work without `this`.
  const keyboardHeight = useSyncExternalStore(keyboard.subscribe, keyboard.height);
  // 50 already counts as open: a height of 300 gives "Search", 49 gives "Close".
  const keyboardOpen = keyboardHeight >= keyboardOpenHeight;
  // Kept for the life of the screen, because a press is noted at pointerdown and read at the
  // click, with renders possible in between.
  const [press] = useState(() => new BottomBarPress());
  // A tap anywhere but in the field closes the keyboard.
  const blurOutsideField = (event: PointerEvent) => {
    // A press on the bottom bar bubbles up to here as well, but the bar's own handler runs first.
    // It has therefore noted the keyboard as open before this blur starts closing it.
    if (!isInTextField(event.target)) field.current?.blur();
  };
  // The bar's label follows the keyboard as it is now, while its action follows `press.tapped`, so
  // the two can differ for a tap during which the keyboard moves. The `minHeight: 0` on the flex
  // boxes lets them shrink below their content, so that a long list scrolls inside its area
  // instead of pushing the bar off the page.
  return (
    <main
      data-screen="SearchTicketsStateOverview"
      onPointerDown={blurOutsideField}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: black, color: white }}
    >
      <AppBar title={text("search_title")} background="#212121" />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          backgroundImage: backdropImage,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      >
        <div
          style={{
            flex: "1 1 auto",
            minHeight: 0,
            width: "100%",
            maxWidth: 500,
            margin: "0 auto",
            padding: "20px 20px 0",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
          }}
        >
          {controller && <SearchBody controller={controller} field={field} />}
        </div>
        {/*
          A phone's browser lays its keyboard over the page: the bar sits on top of it, lifted by
          the keyboard's height, and below it only the safe area while the keyboard is down.
        */}
        <div
          data-search-bar
          onPointerDown={() => press.pressed(keyboardOpen)}
          onPointerCancel={() => press.cancelled()}
          style={{
            background: accentColor,
            paddingBottom: keyboardOpen ? keyboardHeight : "env(safe-area-inset-bottom, 0px)",
          }}
        >
          <ButtonText
            onTap={() => controller?.tapBottomBar(press.tapped(keyboardOpen))}
            text={text(keyboardOpen ? "search" : "close")}
            fontScale="h1"
            circular={0}
            fullWidth
          />
        </div>
      </div>
    </main>
  );
}

function SearchBody({
  controller,
  field,
}: {
  controller: SearchTicketsController;
  field: RefObject<HTMLInputElement | null>;
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const text = useTexts();
  const search = () => controller._refreshSearch();
  useEffect(() => controller.fieldShown(), [controller]);
  return (
    <>
      {/* The list below may be long: the field keeps its height. */}
      <div style={{ flex: "none" }}>
        <TextField
          controller={controller.field}
          focusRef={field}
          onSubmit={search}
          keyboardType="text"
          hintText={text("search_hint")}
          search
          searchFunction={search}
        />
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 0 }}>
        <ListAreaView
          area={state.list}
          onRefresh={search}
          onFocusSearch={() => controller.focusSearch()}
          renderList={(rows) => (
            <EntranceList
              gap={10}
              estimate={ticketCardPx}
              padding="20px 0"
              items={rows}
              entry={(ticket) => (
                <TicketCard
                  ticket={ticket}
                  eventNames={state.eventNames}
                  productNames={state.productNames}
                  onCheckIn={() => controller._scan(ticket.b)}
                />
              )}
            />
          )}
        />
      </div>
    </>
  );
}
