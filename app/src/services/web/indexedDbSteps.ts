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
