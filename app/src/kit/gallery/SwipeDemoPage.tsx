/*
 * Gives the gallery a page to push that can be left by a drag or by a button, and holds a sideways
 * list so that both horizontal gestures meet on one screen. The button closes the page with a
 * text, which travels back through the navigator to whoever awaited the push.
 */
import { ButtonText } from "../buttons/buttonText";
import { AppBar } from "../layout/AppBar";
import { useNavigator } from "../navigation/navigatorContext";
import { CustomText } from "../text/customText";

/** The page the gallery pushes with the swipe-back route; its list scrolls sideways on its own. */
export function SwipeDemoPage() {
  const navigator = useNavigator();
  // Six items of 120 px with five gaps of 10 px make 770 px, wider than a phone, so the list
  // really scrolls. Without flex "none" the items would shrink to fit instead.
  return (
    <main aria-label="Swipe demo page" style={{ display: "flex", flexDirection: "column" }}>
      <AppBar title="Pushed page" background="#212121" />
      <div style={{ padding: 20, display: "flex", flexDirection: "column", gap: 16 }}>
        <CustomText text="Drag to the right from anywhere to go back." typographyClass="p" maxLines={3} />
        <ul
          aria-label="Sideways list"
          style={{
            display: "flex",
            gap: 10,
            overflowX: "auto",
            padding: "0 0 8px",
            margin: 0,
            listStyle: "none",
          }}
        >
          {["Entry", "Exit", "VIP", "Staff", "Press", "Crew"].map((name) => (
            <li
              key={name}
              style={{ flex: "none", width: 120, height: 80, borderRadius: 10, background: "#222" }}
            >
              <CustomText text={name} typographyClass="h6" align="center" />
            </li>
          ))}
        </ul>
        <ButtonText
          onTap={() => navigator.pop("closed by the button")}
          text="Close with a result"
          fullWidth
        />
      </div>
    </main>
  );
}
