/** What the session change counter added to the database: dropped by a test that makes an older one. */
export const dropSessionChanges = `DROP TABLE session_changes; DROP TRIGGER sessions_added;
  DROP TRIGGER sessions_removed; DROP TRIGGER sessions_changed;`;
