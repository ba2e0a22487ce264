import type { TabStore } from "../types";

export interface MemoryTabStore extends TabStore {
  entries(): Record<string, string>;
}

export function createMemoryTabStore(initial: Record<string, string> = {}): MemoryTabStore {
  const values = new Map(Object.entries(initial));
  return {
    read: (key) => values.get(key) ?? null,
    write: (key, text) => void values.set(key, text),
    remove: (key) => void values.delete(key),
    entries: () => Object.fromEntries(values),
  };
}
