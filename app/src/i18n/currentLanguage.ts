import { defaultLanguage, type LanguageTag } from "./languages.js";

let current: LanguageTag = defaultLanguage;
const listeners = new Set<() => void>();

/** The language every text is looked up in; it outlives a restart of the app, not the process. */
export function currentLanguage(): LanguageTag {
  return current;
}

export function setCurrentLanguage(tag: LanguageTag): void {
  if (tag === current) return;
  current = tag;
  for (const listener of [...listeners]) listener();
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
