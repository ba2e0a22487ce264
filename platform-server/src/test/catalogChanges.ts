/** What the catalog's change counter added to the database: dropped by a test that makes an older one. */
export const dropCatalogChanges = `DROP TABLE catalog_changes; DROP TRIGGER events_added; DROP TRIGGER events_removed;
  DROP TRIGGER events_changed; DROP TRIGGER products_added; DROP TRIGGER products_removed;
  DROP TRIGGER products_changed;`;
