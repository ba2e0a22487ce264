import type { Migration } from "./migration.js";

// The events and products are held in memory as well; this counter tells when to read them again.
export const catalogChangeCounter: Migration = `
  CREATE TABLE catalog_changes (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
  INSERT INTO catalog_changes (id, version) VALUES (1, 0);
  CREATE TRIGGER events_added AFTER INSERT ON events
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  CREATE TRIGGER events_removed AFTER DELETE ON events
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  CREATE TRIGGER events_changed AFTER UPDATE ON events
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  CREATE TRIGGER products_added AFTER INSERT ON products
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  CREATE TRIGGER products_removed AFTER DELETE ON products
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  CREATE TRIGGER products_changed AFTER UPDATE ON products
    BEGIN UPDATE catalog_changes SET version = version + 1; END;
  `;
