/*
 * Draws the event selection and passes its gestures to an `EventScreenController`, which holds all
 * the state. `EventScreen` obtains the controller and hands it to `EventScreenView`, which redraws
 * from the controller's snapshots and fills the shared list frame with rows and a floating button.
 * A tap or hold on a row goes to the controller, which publishes a new snapshot, and that comes
 * back as changed colours, marks and button label.
 */
import { mdiArrowRight, mdiCheckBold, mdiHelp } from "@mdi/js";
import { useSyncExternalStore } from "react";
import { useTexts } from "../i18n/useTexts";
import { ButtonChild } from "../kit/buttons/buttonChild";
import { Icon } from "../kit/icon/Icon";
import { CustomText } from "../kit/text/customText";
import { outside } from "../kit/text/drawnText";
import { accentColor, onAccent, onSelected, selectedColor } from "../kit/theme";
import { usePrefetch } from "../kit/usePrefetch";
import { useScreenRoutes } from "../shell/screenRoutes";
import { EntranceList } from "./EntranceList";
import { EventScreenController, type EventScreenSnapshot } from "./EventScreenController";
import { ListScreenFrame } from "./ListScreenFrame";
import { ScanTypeScreen } from "./ScanTypeScreen";
import { SelectionFloatingButton } from "./SelectionFloatingButton";
import { useListScreenController } from "./useListScreenController";

/** An event's button; a selected one is told by its check mark as well as by its colour. */
function EventButton({
  name,
  selected,
  onTap,
  onLongPress,
}: {
  name: string;
  selected: boolean;
  /**
   * Runs on each tap, whether or not a selection is under way; the controller decides between
   * toggling and opening the event.
   */
  onTap: () => void;
  /**
   * Toggles in every case, which makes it the way to begin a selection while none exists.
   */
  onLongPress: () => void;
}) {
  return (
    <ButtonChild
      fullWidth
      color={selected ? selectedColor : accentColor}
      onTap={onTap}
      functionLong={onLongPress}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}>
        {selected && (
          <span data-selected-mark style={{ flex: "none" }}>
            <Icon path={mdiCheckBold} color={onSelected} size={20} />
          </span>
        )}
        <span style={{ minWidth: 0 }}>
          <CustomText
            text={outside(name)}
            typographyClass="h5"
            color={selected ? onSelected : onAccent}
            align="center"
            maxLines={1}
          />
        </span>
      </span>
    </ButtonChild>
  );
}

/**
 * Kept apart from `EventScreen` so that its hooks run only once there is a controller to subscribe
 * to.
 */
function EventScreenView({ controller }: { controller: EventScreenController }) {
  // Both functions are handed over without their object, so they have to work without a `this`
  // from the call.
  const state: EventScreenSnapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const text = useTexts();
  // A set keeps the lookup per row cheap however many events are selected. It matches by the text
  // form of the id, the same form the rows carry.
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
          entry={(row) => (
            <EventButton
              name={row.event_name}
              selected={selected.has(row.event_id)}
              onTap={() => void controller._redirectToEvent(row.event_id)}
              onLongPress={() => controller._toggleEvents(row.event_id)}
            />
          )}
        />
      )}
    />
  );
}

/**
 * Created once for the module, so every render passes the same object. The single entry suffices
 * because this controller opens no other screen.
 */
const nextScreens = { ScanTypeScreen: () => <ScanTypeScreen /> };

/** The event selection, the first screen of the flow. */
export function EventScreen() {
  usePrefetch(useScreenRoutes().scanViewPage);
  // The factory receives the host through which the controller shows dialogs and opens screens.
  const controller = useListScreenController(nextScreens, (host) => new EventScreenController(host));
  // Nothing is drawn as long as the hook has no controller to give.
  return controller && <EventScreenView controller={controller} />;
}
