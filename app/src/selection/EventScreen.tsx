import { mdiArrowRight, mdiHelp } from "@mdi/js";
import { useSyncExternalStore } from "react";
import { useTexts } from "../i18n/useTexts";
import { ButtonText } from "../kit/buttons/buttonText";
import { outside } from "../kit/text/drawnText";
import { accentColor } from "../kit/theme";
import { scanViewPage } from "../shell/screens";
import { usePrefetch } from "../shell/usePrefetch";
import { EntranceList } from "./EntranceList";
import { EventScreenController, type EventScreenSnapshot } from "./EventScreenController";
import { ListScreenFrame } from "./ListScreenFrame";
import { ScanTypeScreen } from "./ScanTypeScreen";
import { SelectionFloatingButton } from "./SelectionFloatingButton";
import { useListScreenController } from "./useListScreenController";

/** The background of a selected event. */
export const selectedEventColor = "#126D8B";

/** An event's background, through custom properties that a display theme may set. */
export const eventColor = (selected: boolean) =>
  selected
    ? `var(--selection-event-selected, ${selectedEventColor})`
    : `var(--selection-event, ${accentColor})`;

function EventScreenView({ controller }: { controller: EventScreenController }) {
  const state: EventScreenSnapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const text = useTexts();
  const selected = new Set(state.selection);
  return (
    <ListScreenFrame
      screen="EventScreen"
      title={text("events_title")}
      onRefresh={() => controller._refreshEvents()}
      floatingButton={
        <SelectionFloatingButton
          hidden={state.buttonHidden}
          icon={state.severalSelected ? mdiArrowRight : mdiHelp}
          label={text(state.severalSelected ? "events_use_selected" : "events_select_multiple")}
          onTap={() => void controller.tapFloatingButton()}
        />
      }
      area={state.list}
      renderList={(rows) => (
        <EntranceList
          gap={10}
          items={rows}
          entry={(row, index) => ({
            key: `${index}:${row.event_id}`,
            node: (
              <ButtonText
                text={outside(row.event_name)}
                fullWidth
                color={eventColor(selected.has(row.event_id))}
                onTap={() => void controller._redirectToEvent(row.event_id)}
                functionLong={() => controller._toggleEvents(row.event_id)}
              />
            ),
          })}
        />
      )}
    />
  );
}

const nextScreens = { ScanTypeScreen: () => <ScanTypeScreen /> };

/** The event selection, the first screen of the flow. */
export function EventScreen() {
  usePrefetch(scanViewPage);
  const controller = useListScreenController(nextScreens, (host) => new EventScreenController(host));
  return controller && <EventScreenView controller={controller} />;
}
