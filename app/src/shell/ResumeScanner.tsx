import { useEffect } from "react";
import { useNavigator } from "../kit/navigation/navigatorContext";
import { type RememberedShift, resumeShift } from "../session/rememberedShift";
import { nextScreenRoute } from "./nextScreenRoute";
import { scanViewPage } from "./screens";

/**
 * Opens the scanner over the first selection screen with the choices the tab kept, as the product
 * selection would have; back leads to the selection from there.
 */
export function ResumeScanner({ shift }: { shift: RememberedShift }) {
  const navigator = useNavigator();
  useEffect(() => {
    // After the screen below has started: the scan mode selection restarts the count when it does.
    resumeShift(shift);
    void navigator.push(nextScreenRoute(() => scanViewPage.element()));
  }, [navigator, shift]);
  return null;
}
