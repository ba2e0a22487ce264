// The catalogs import with ".js" so the end-to-end tests, under Node's module rules, can read them too.
import type { Catalog } from "./catalog.js";
import { de } from "./de.js";
import { enUS } from "./enUS.js";
import { es } from "./es.js";
import { fr } from "./fr.js";
import type { LanguageTag } from "./languages.js";
import { nl } from "./nl.js";

/**
 * Every language's catalog at once, for what reads them all: the tests, the login's font cutter.
 * The app itself fetches only the one it speaks (loadCatalog).
 */
export const allCatalogs: Readonly<Record<LanguageTag, Catalog>> = { "en-US": enUS, de, nl, fr, es };
