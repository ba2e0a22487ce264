import { lazyScreen } from "./lazyScreen";

// The screens past the login, each fetched when first needed; every screen prefetches the ones it
// leads to while the operator is still on it. The selection screens lead to one another and come
// as one chunk.

export const eventScreen = lazyScreen(() => import("../selection/EventScreen").then((m) => m.EventScreen));

export const scanTypeScreen = lazyScreen(() =>
  import("../selection/ScanTypeScreen").then((m) => m.ScanTypeScreen),
);

export const scanViewPage = lazyScreen(() => import("../scanning/ScanViewPage").then((m) => m.ScanViewPage));

export const searchScreen = lazyScreen(() =>
  import("../search/SearchTicketsStateOverview").then((m) => m.SearchTicketsStateOverview),
);

export const cameraSignInScreen = lazyScreen(() =>
  import("../signin/ScanningPageStateOverview").then((m) => m.ScanningPageStateOverview),
);

/** Every lazy screen, for fetching them all at once (the unit tests do, before they render). */
export const lazyScreens = [eventScreen, scanTypeScreen, scanViewPage, searchScreen, cameraSignInScreen];
