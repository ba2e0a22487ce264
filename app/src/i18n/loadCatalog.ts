import { loadOnce } from "../kit/base/loadOnce.js";
import type { Catalog } from "./catalog.js";
import { enUS } from "./enUS.js";
import type { LanguageTag } from "./languages.js";

// American English comes with the first script: it is the language of most starts, and the texts of
// a start that fails before any other catalog could be fetched. The others are chunks of their own.
const loaded = new Map<LanguageTag, Catalog>([["en-US", enUS]]);

/** Fetches one catalog once; what came is kept where `loadedCatalog` finds it at once. */
const fetcher = (tag: LanguageTag, fetch: () => Promise<Catalog>) =>
  loadOnce(async () => {
    const catalog = await fetch();
    loaded.set(tag, catalog);
    return catalog;
  });

const fetchers: Readonly<Record<Exclude<LanguageTag, "en-US">, () => Promise<Catalog>>> = {
  de: fetcher("de", () => import("./de.js").then((module) => module.de)),
  nl: fetcher("nl", () => import("./nl.js").then((module) => module.nl)),
  fr: fetcher("fr", () => import("./fr.js").then((module) => module.fr)),
  es: fetcher("es", () => import("./es.js").then((module) => module.es)),
};

/** The catalog of a language, when it is here; American English always is. */
export function loadedCatalog(tag: LanguageTag): Catalog | undefined {
  return loaded.get(tag);
}

/** Fetches a language's catalog; a fetch that failed (no network) is tried again on the next call. */
export function loadCatalog(tag: LanguageTag): Promise<Catalog> {
  const here = loaded.get(tag);
  if (here !== undefined) return Promise.resolve(here);
  return tag === "en-US" ? Promise.resolve(enUS) : fetchers[tag]();
}
