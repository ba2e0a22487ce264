import { mdiLogout } from "@mdi/js";
import { displayLogOut } from "../dialog/displayLogOut";
import { useViewContext } from "../viewContext";
import { AppBarIconButton } from "./AppBarIconButton";

/**
 * The app bar's sign-out action: an arrow leaving (not one coming in), which asks for confirmation
 * before signing out.
 */
export function LogoutAction() {
  const context = useViewContext();
  return <AppBarIconButton icon={mdiLogout} tooltip="Logout" onTap={() => void displayLogOut(context)} />;
}
