import { createElement } from "react";
import { lazyScreen } from "../kit/lazyScreen";
import { LoginPage } from "../signin/LoginPage";
import type { ScreenRoutes } from "./screenRoutes";

// The route table: the login, which is in the app's first script, and the screens past it, each
// fetched when first needed; every screen prefetches the ones it leads to while the operator is
// still on it. The selection screens lead to one another and come as one chunk. Only the shell reads
// this table; it hands it to the screens through the screen routes' context.

export const loginScreen = (launchToken: string) => createElement(LoginPage, { launchToken });

export const eventScreen = lazyScreen(() => import("../selection/EventScreen").then((m) => m.EventScreen));

export const scanTypeScreen = lazyScreen(() =>
  import("../selection/ScanTypeScreen").then((m) => m.ScanTypeScreen),
);

/** Pushed by the scan mode selection; the shell builds it only to put a reloaded stack back. */
export const productsScreen = lazyScreen(() =>
  import("../selection/ProductsScreen").then((m) => m.ProductsScreen),
);

export const scanViewPage = lazyScreen(() => import("../scanning/ScanViewPage").then((m) => m.ScanViewPage));

export const searchScreen = lazyScreen(() =>
  import("../search/SearchTicketsStateOverview").then((m) => m.SearchTicketsStateOverview),
);

export const cameraSignInScreen = lazyScreen(() =>
  import("../signin/ScanningPageStateOverview").then((m) => m.ScanningPageStateOverview),
);

/** Every lazy screen, for fetching them all at once (the unit tests do, before they render). */
export const lazyScreens = [
  eventScreen,
  scanTypeScreen,
  productsScreen,
  scanViewPage,
  searchScreen,
  cameraSignInScreen,
];

export const screenRoutes: ScreenRoutes = {
  eventScreen,
  scanTypeScreen,
  scanViewPage,
  searchScreen,
  cameraSignInScreen,
};
