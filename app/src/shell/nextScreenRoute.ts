import type { ReactNode } from "react";
import type { PageRoute } from "../kit/navigation/pageRoute";
import { StandardPageRoute } from "../kit/navigation/StandardPageRoute";
import { SwipeablePageRoute } from "../kit/navigation/SwipeablePageRoute";
import { platform } from "../session/platform";

/** The step to the next screen of the flow: the swipe-back route on phones, the standard one elsewhere. */
export function nextScreenRoute(builder: () => ReactNode): PageRoute<unknown> {
  return platform("mobile") ? new SwipeablePageRoute(builder, 250) : new StandardPageRoute(builder);
}
