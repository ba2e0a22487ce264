import { mdiLogout } from "@mdi/js";
import { useTexts } from "../../i18n/useTexts";
import { displayLogOut } from "../dialog/displayLogOut";
import { useViewContext } from "../viewContext";
import { AppBarIconButton } from "./AppBarIconButton";

/**
 * The app bar's sign-out action: an arrow leaving (not one coming in), which asks for confirmation
 * before signing out.
 */
export function LogoutAction() {
  const context = useViewContext();
  const text = useTexts();
  return (
    <AppBarIconButton icon={mdiLogout} tooltip={text("logout")} onTap={() => void displayLogOut(context)} />
  );
}
