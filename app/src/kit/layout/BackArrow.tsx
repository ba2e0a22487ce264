import { mdiArrowLeft } from "@mdi/js";
import { Icon } from "../icon/Icon";
import { useNavigator } from "../navigation/navigatorContext";
import { white } from "../theme";

/** The app bar's back arrow: closes the screen it is drawn on, as the back action does. */
export function BackArrow() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      title="Back"
      aria-label="Back"
      onClick={() => navigator.pop()}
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
      <Icon path={mdiArrowLeft} color={white} />
    </button>
  );
}
