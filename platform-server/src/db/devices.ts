import type { Database } from "better-sqlite3";

/** Brand → models, both lower-case: the table the app matches its own brand and model against. */
export type DedicatedDeviceTable = Record<string, string[]>;

export function createDeviceQueries(db: Database) {
  const all = db.prepare<[], { brand: string; model: string }>(
    "SELECT brand, model FROM dedicated_devices ORDER BY brand, model",
  );
  return {
    table: (): DedicatedDeviceTable => {
      const table: DedicatedDeviceTable = {};
      for (const { brand, model } of all.all()) {
        table[brand] ??= [];
        table[brand].push(model);
      }
      return table;
    },
  };
}
