import { useLayoutEffect } from "react";
import { useNavigator } from "../kit/navigation/navigatorContext";
import { globals } from "../session/globals";
import { type RememberedShift, resumeShift } from "../session/rememberedShift";
import type { SessionOutcome } from "./checkSession";
import { nextScreenRoute } from "./nextScreenRoute";
import { productsScreen, scanTypeScreen, scanViewPage } from "./screens";

/**
 * Puts the count back once the scan mode selection below has started (which restarts it) and
 * before the scanner reads it: layout effects run in the order of the stack.
 */
function ResumedCount({ count }: { count: number }) {
  useLayoutEffect(() => {
    globals.session_scan = count;
  }, [count]);
  return null;
}

/**
 * Puts the screens that led to the scanner back over the first selection screen, with the choices
 * the tab kept, as the operator had opened them: the scan mode selection (unless the session is
 * bound to one event, which opens on it), the product selection and the scanner, so that Back
 * leads through them as before the reload. They are stacked before the first paint, so the
 * scanner is the first screen drawn.
 */
export function ResumeScanner({ shift, outcome }: { shift: RememberedShift; outcome: SessionOutcome }) {
  const navigator = useNavigator();
  useLayoutEffect(() => {
    resumeShift(shift);
    const below = outcome === "select_event" ? [scanTypeScreen] : [];
    navigator.pushRestored([
      ...[...below, productsScreen].map((screen) => nextScreenRoute(() => screen.element())),
      nextScreenRoute(() => (
        <>
          <ResumedCount count={shift.session_scan} />
          {scanViewPage.element()}
        </>
      )),
    ]);
  }, [navigator, shift, outcome]);
  return null;
}
