/** One IndexedDB request as a promise; `store` names the store in the error it rejects with. */
export function request<T>(made: IDBRequest<T>, store: string): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error ?? new Error(`the ${store} refused a request`));
  });
}

/** Resolves once the transaction has committed: only then is what it wrote on the device for good. */
export function committed(transaction: IDBTransaction, store: string): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () => reject(transaction.error ?? new Error(`the ${store} could not write`));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}
