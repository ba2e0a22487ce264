/** Resolves with a request's result; rejects with its error, named after the store that refused. */
export function request<T>(made: IDBRequest<T>, store: string): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error ?? new Error(`${store} refused a request`));
  });
}

/** Resolves once the transaction has committed: only then is what it wrote on the device for good. */
export function committed(transaction: IDBTransaction, store: string): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () => reject(transaction.error ?? new Error(`${store} could not write`));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

/**
 * The database, opened once and shared by every step: opened again after a failure, and after
 * another tab's upgrade asked this one to close it (which this tab must not block). `store` names
 * it in its errors.
 */
export function openedOnce(
  open: () => IDBOpenDBRequest,
  upgrade: (request: IDBOpenDBRequest, event: IDBVersionChangeEvent) => void,
  store: string,
): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = open();
      request.onupgradeneeded = (event) => upgrade(request, event);
      request.onsuccess = () => {
        request.result.onversionchange = () => {
          request.result.close();
          opening = null;
        };
        resolve(request.result);
      };
      request.onerror = () => reject(request.error ?? new Error(`${store} cannot be opened`));
      request.onblocked = () => reject(new Error(`${store} is held by another tab`));
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };
}
