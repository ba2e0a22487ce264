/*
 * Assembles the whole gallery and simulates the surroundings its components need. The outer
 * component owns the switches (device, request outcome, sign-out count, battery), builds the kit
 * environment from them and publishes them through a context. The page itself is drawn by a route
 * inside the navigator, reads the switches from that context and changes them through its setters.
 * Answers and page results, by contrast, are local state of that page.
 */
import { useMemo, useRef, useState } from "react";
import type { SessionHistory } from "../../services/types";
import { assets } from "../assets";
import { ButtonText } from "../buttons/buttonText";
import { KitRoot } from "../KitRoot";
import { AppBar } from "../layout/AppBar";
import { CustomScrollBehavior } from "../layout/customScrollBehavior";
import { LogoutAction } from "../layout/LogoutAction";
import { useNavigator } from "../navigation/navigatorContext";
import { StackNavigator } from "../navigation/StackNavigator";
import { StandardPageRoute } from "../navigation/StandardPageRoute";
import { SwipeablePageRoute } from "../navigation/SwipeablePageRoute";
import { CustomText } from "../text/customText";
import { accentColor } from "../theme";
import { GalleryBasics } from "./GalleryBasics";
import { GalleryDialogs } from "./GalleryDialogs";
import { GalleryDisplays } from "./GalleryDisplays";
import { GallerySection, row } from "./GallerySection";
import { GalleryBattery, type GalleryDevice, galleryEnvironment } from "./galleryEnvironment";
import { GalleryState, useGallerySettings } from "./galleryState";
import { SwipeDemoPage } from "./SwipeDemoPage";

const devices: GalleryDevice[] = ["web", "android", "ios", "dedicated"];

/**
 * Must be rendered below both GalleryState.Provider and the navigator; useGallerySettings throws
 * without the former.
 */
function GalleryPage() {
  const settings = useGallerySettings();
  const navigator = useNavigator();
  const [answer, setAnswer] = useState("none");
  const [pageResult, setPageResult] = useState("none");
  const openPage = async () => {
    // Stays pending until the pushed page closes. The button on SwipeDemoPage pops with "closed by
    // the button", which then becomes the page result.
    const result = await navigator.push<string>(new SwipeablePageRoute(() => <SwipeDemoPage />, 250));
    // A page closed without a value gives undefined here, shown as "no result".
    setPageResult(result ?? "no result");
  };
  const small = { fontScale: "p", padding: 6, paddingBottom: 6 } as const;
  return (
    <CustomScrollBehavior
      style={{
        height: "100%",
        overflowX: "hidden",
        padding: "0 16px 40px",
        boxSizing: "border-box",
        background: `#000 url(${assets.background}) center / cover`,
      }}
    >
      <GallerySection title="Kit gallery">
        <div style={row}>
          {devices.map((kind) => (
            <ButtonText
              key={kind}
              onTap={() => settings.setDevice(kind)}
              text={kind}
              color={kind === settings.device ? accentColor : "#555"}
              {...small}
            />
          ))}
          <ButtonText
            onTap={() => settings.setRequestSucceeds(!settings.requestSucceeds)}
            text={settings.requestSucceeds ? "Requests succeed" : "Requests fail"}
            {...small}
          />
        </div>
        <CustomText text={`Last answer: ${answer}`} typographyClass="p" />
        <CustomText text={`Signed out: ${settings.signedOut}`} typographyClass="p" />
      </GallerySection>
      <GallerySection title="App bars">
        <AppBar title="Login" />
        <AppBar title="Select event" background="#212121" actions={<LogoutAction />} />
      </GallerySection>
      <GallerySection title="Navigation">
        <ButtonText onTap={() => void openPage()} text="Open swipeable page" />
        <CustomText text={`Page result: ${pageResult}`} typographyClass="p" />
      </GallerySection>
      <GalleryDialogs onAnswer={setAnswer} />
      <GalleryBasics onAnswer={setAnswer} />
      <GalleryDisplays battery={settings.battery} />
    </CustomScrollBehavior>
  );
}

/** Every kit component in its states, at phone size, for a person to look at. Not in the production build. */
export function KitGallery({ history }: { history?: SessionHistory }) {
  const [device, setDevice] = useState<GalleryDevice>("web");
  const [requestSucceeds, setRequestSucceeds] = useState(false);
  const [signedOut, setSignedOut] = useState(0);
  // Created once and kept across device changes, so the chosen level, the charging state and the
  // registered listeners survive a switch from "web" to "ios".
  const [battery] = useState(() => new GalleryBattery());
  // Lets the memoized environment read the current switch without being rebuilt for it. The
  // simulated request calls the getter when its 900 ms are over, so flipping the switch during the
  // wait still changes the outcome.
  const succeeds = useRef(requestSucceeds);
  // Refreshed on every render; otherwise the getter would keep returning the first value, false.
  succeeds.current = requestSucceeds;
  // Rebuilt only for another device or battery. The sign-out callback is held that long too, so it
  // counts with an updater function rather than from a captured number.
  const environment = useMemo(
    () =>
      galleryEnvironment(
        device,
        battery,
        () => succeeds.current,
        () => setSignedOut((n) => n + 1),
      ),
    [device, battery],
  );
  // One route object for the component's lifetime. Its builder captures no state, which is why
  // GalleryPage takes its settings from the context: values passed in here would stay those of the
  // first render.
  const [initialRoute] = useState(() => new StandardPageRoute(() => <GalleryPage />));
  // The provider wraps the navigator, so a changed switch reaches the page inside the stack
  // although its route stays the same.
  return (
    <GalleryState.Provider
      value={{ battery, device, setDevice, requestSucceeds, setRequestSucceeds, signedOut }}
    >
      <KitRoot environment={environment}>
        <div style={{ height: "100dvh", color: "#fff", background: "#000" }}>
          <StackNavigator initialRoute={initialRoute} history={history} />
        </div>
      </KitRoot>
    </GalleryState.Provider>
  );
}
