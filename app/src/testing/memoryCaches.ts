/** Cache Storage in memory, keyed by URL, for the worker's tests; jsdom has none. */
export function memoryCaches(): CacheStorage & { entries(name: string): Map<string, Response> | undefined } {
  // Cache name to its entries, and in those URL to response.
  const stores = new Map<string, Map<string, Response>>();
  // A `Request` turned into a string would not give its address, so its `url` is read; strings and
  // URLs are keyed as written, without resolving relative ones.
  const url = (request: RequestInfo | URL) => (request instanceof Request ? request.url : String(request));
  const open = async (name: string) => {
    // Opening a name again finds the same map, so earlier entries are kept.
    const entries = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, entries);
    return {
      put: async (request: RequestInfo | URL, response: Response) => {
        entries.set(url(request), response);
      },
      match: async (request: RequestInfo | URL) => entries.get(url(request)),
    } as unknown as Cache;
  };
  return {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    has: async (name: string) => stores.has(name),
    match: async () => undefined,
    // The live map, not a copy; undefined for a name never opened or since deleted.
    entries: (name: string) => stores.get(name),
  };
}
