import { listenForRoutes } from "./listenForRoutes";

/** The name of this version's page store, put in by the build from the built page. */
declare const APP_PAGE_STORE: string;

listenForRoutes(self as unknown as ServiceWorkerGlobalScope, APP_PAGE_STORE);
