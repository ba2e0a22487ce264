import { mdiExitToApp } from "@mdi/js";
import { displayLogOut } from "../dialog/displayLogOut";
import { Icon } from "../icon/Icon";
import { white } from "../theme";
import { useViewContext } from "../viewContext";

/** The app bar's sign-out action: an exit icon that asks for confirmation before signing out. */
export function LogoutAction() {
  const context = useViewContext();
  return (
    <button
      type="button"
      title="Logout"
      aria-label="Logout"
      onClick={() => void displayLogOut(context)}
      style={{
        display: "flex",
        padding: 12,
        border: "none",
        borderRadius: "50%",
        background: "none",
        color: white,
        cursor: "pointer",
      }}
    >
      <Icon path={mdiExitToApp} color={white} />
    </button>
  );
}
