/*
 * Draws the scanner screen and ties one controller to it. The controller is made around a host,
 * started, and then read as an external store, so each snapshot it publishes redraws the page.
 * Visibility flows the other way, into the controller through an effect. The app bar is drawn even
 * without a controller, while the band and the body wait until both the controller and a snapshot
 * exist.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { backdropImage } from "../kit/assets";
import { GetWidgetSize } from "../kit/layout/getWidgetSize";
import { useScreenVisible } from "../kit/navigation/navigatorContext";
import { black, white } from "../kit/theme";
import { useController } from "../kit/useController";
import { usePrefetch } from "../kit/usePrefetch";
import { globals } from "../session/globals";
import { useScreenRoutes } from "../shell/screenRoutes";
import { _ScanViewPageState } from "./_ScanViewPageState";
import { ExitModeBand } from "./ExitModeBand";
import { KeepReadsBand } from "./KeepReadsBand";
import { ScanAppBar } from "./ScanAppBar";
import { ScanBody } from "./ScanBody";
import { scanModeTraits } from "./scanModeTraits";
import { useNoPullToReload } from "./useNoPullToReload";
import { useScanViewHost } from "./useScanViewHost";
import "./scanning.css";

/**
 * Stands in for the store's subscribe while there is no controller. Declared outside the component
 * so its identity stays the same between renders and React does not resubscribe each time.
 */
const noSubscription = () => () => undefined;

/**
 * The scanner screen the door staff work on: codes from the camera, a keyboard-wedge scanner or
 * the device's own scanner go to the platform one after another, and each answer turns the screen
 * green or red under the controls.
 */
export function ScanViewPage() {
  usePrefetch(useScreenRoutes().searchScreen);
  const visible = useScreenVisible();
  const screenBox = useRef<HTMLElement>(null);
  useNoPullToReload(screenBox);
  // Points at an empty element whose height is the CSS safe-area inset; script cannot read `env()`
  // as a pixel value directly, so the element gives the host something to measure.
  const insetProbe = useRef<HTMLDivElement>(null);
  const host = useScanViewHost(insetProbe);
  const [screenWidth, setScreenWidth] = useState(0);
  const controller = useController(() => {
    const made = new _ScanViewPageState(host);
    made.start();
    return made;
  });
  // Visibility is inverted here: a screen that is not visible counts as covered, and the
  // controller drops hardware reads for as long as that lasts.
  useEffect(() => controller?.setCovered(!visible), [controller, visible]);
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscription, () =>
    controller?.getSnapshot(),
  );
  // Amber covers both a read that failed and one that was kept. Before the first snapshot exists
  // `state` is undefined, and the attribute is left off.
  const amberTone = state !== undefined && (state.failure !== null || state.keptCode !== null);
  const exitMode = scanModeTraits(globals.scan_product_id).exitBand;
  // Memoised so the band gets the same function until the controller itself changes.
  const outageSwitch = useCallback((on: boolean) => controller?.setOutageSwitch(on), [controller]);
  return (
    <GetWidgetSize onChange={(size) => setScreenWidth(size.width)} style={{ height: "100%" }}>
      <main
        ref={screenBox}
        data-screen="ScanViewPage"
        data-tone={amberTone ? "amber" : undefined}
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          background: black,
          color: white,
        }}
      >
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            backgroundImage: backdropImage,
            backgroundSize: "cover",
            backgroundPosition: "center",
          }}
        />
        <div
          ref={insetProbe}
          aria-hidden="true"
          style={{ position: "absolute", height: "env(safe-area-inset-bottom, 0px)", width: 0 }}
        />
        <ScanAppBar controller={controller} keeper={state?.keeper ?? null} exitMode={exitMode} />
        {exitMode && <ExitModeBand name={globals.scan_product_name} />}
        {controller && state && (
          <KeepReadsBand
            keeper={state.keeper}
            deviceList={state.deviceList}
            checking={state.checkingOnDevice}
            onSwitch={outageSwitch}
          />
        )}
        {controller && state && <ScanBody controller={controller} state={state} screenWidth={screenWidth} />}
      </main>
    </GetWidgetSize>
  );
}
