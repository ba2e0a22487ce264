import { mdiArrowLeft, mdiChevronLeft } from "@mdi/js";
import { useTexts } from "../../i18n/useTexts";
import { Icon } from "../icon/Icon";
import { useNavigator, useRoute } from "../navigation/navigatorContext";
import { white } from "../theme";
import { useViewContext } from "../viewContext";

/**
 * The app bar's back arrow: closes the screen it is drawn on without a result, as the back action
 * does. The platform's own glyph: a chevron on iOS, the arrow everywhere else.
 */
export function BackArrow() {
  const navigator = useNavigator();
  const route = useRoute();
  const { device } = useViewContext();
  const text = useTexts();
  return (
    <button
      type="button"
      title={text("back")}
      aria-label={text("back")}
      onClick={() => (route ? route.goBack() : navigator.pop())}
      style={{
        display: "flex",
        padding: 12,
        margin: "0 4px 0 -12px",
        border: "none",
        borderRadius: "50%",
        background: "none",
        color: white,
        cursor: "pointer",
      }}
    >
      <Icon path={device.isIos() ? mdiChevronLeft : mdiArrowLeft} color={white} />
    </button>
  );
}
