/** Each version of the app keeps its page in a store of its own, named after the page. */
export const pageStorePrefix = "app-page-";

/**
 * Stores the app's page under the scope's own address, where the browser's router looks for it.
 * Asked of the server afresh, as the worker's own copy is; a page that does not come whole fails
 * the install, which the browser retries, rather than leave a route to nothing.
 */
export async function storePage(
  scope: string,
  pageStore: string,
  caches: CacheStorage,
  fetcher: typeof fetch,
) {
  const response = await fetcher(new URL("index.html", scope).href, {
    cache: "reload",
    credentials: "same-origin",
  });
  if (!response.ok || response.redirected)
    throw new Error(`The app's page could not be stored: ${response.status}`);
  await (await caches.open(pageStore)).put(scope, response);
}

/** Drops the pages of earlier versions, once this one is in charge and none of theirs is open. */
export async function dropOtherPages(pageStore: string, caches: CacheStorage) {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(pageStorePrefix) && name !== pageStore)
      .map((name) => caches.delete(name)),
  );
}
