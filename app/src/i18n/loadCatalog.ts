import type { Catalog } from "./catalog.js";
import { enUS } from "./enUS.js";
import type { LanguageTag } from "./languages.js";

// American English comes with the first script: it is the language of most starts, and the texts of
// a start that fails before any other catalog could be fetched. The others are chunks of their own.
const fetchers: Readonly<Record<Exclude<LanguageTag, "en-US">, () => Promise<Catalog>>> = {
  de: () => import("./de.js").then((module) => module.de),
  nl: () => import("./nl.js").then((module) => module.nl),
  fr: () => import("./fr.js").then((module) => module.fr),
  es: () => import("./es.js").then((module) => module.es),
};

const loaded = new Map<LanguageTag, Catalog>([["en-US", enUS]]);
const loading = new Map<LanguageTag, Promise<Catalog>>();

/** The catalog of a language, when it is here; American English always is. */
export function loadedCatalog(tag: LanguageTag): Catalog | undefined {
  return loaded.get(tag);
}

/** Fetches a language's catalog; a fetch that failed (no network) is tried again on the next call. */
export function loadCatalog(tag: LanguageTag): Promise<Catalog> {
  const here = loaded.get(tag);
  if (here !== undefined) return Promise.resolve(here);
  if (tag === "en-US") return Promise.resolve(enUS);
  let pending = loading.get(tag);
  if (pending === undefined) {
    pending = fetchers[tag]().then(
      (catalog) => {
        loaded.set(tag, catalog);
        loading.delete(tag);
        return catalog;
      },
      (error: unknown) => {
        loading.delete(tag);
        throw error;
      },
    );
    loading.set(tag, pending);
  }
  return pending;
}
