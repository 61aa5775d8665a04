/** One object store of an IndexedDB database, used as a small async key-value map. */
export class IdbStore<T> {
  /**
   * The open or still opening connection, shared by concurrent calls; null makes the next call
   * open a new one.
   */
  private connection: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName: string,
    private readonly storeName: string,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  async get(key: string): Promise<T | undefined> {
    const db = await this.open();
    return request<T | undefined>(db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key));
  }

  /** Resolves once the write is committed. */
  async put(key: string, value: T): Promise<void> {
    const db = await this.open();
    // The write is requested in the same turn that creates the transaction: a transaction left
    // without requests finishes by itself, so nothing may be awaited in between.
    const tx = db.transaction(this.storeName, 'readwrite');
    tx.objectStore(this.storeName).put(value, key);
    await committed(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, 'readwrite');
    tx.objectStore(this.storeName).delete(key);
    await committed(tx);
  }

  /**
   * Forgets the connection before closing it, so a later call opens a new one. An open still under
   * way is closed once it succeeds, and a failed one is ignored.
   */
  close(): void {
    const connection = this.connection;
    this.connection = null;
    connection?.then(
      (db) => db.close(),
      () => undefined,
    );
  }

  private open(): Promise<IDBDatabase> {
    if (!this.connection) {
      const factory = this.factory;
      this.connection = new Promise<IDBDatabase>((resolve, reject) => {
        // Throwing inside the promise executor turns a missing factory into a rejection, like the
        // other open failures.
        if (!factory) throw new Error('IndexedDB is not available');
        const req = factory.open(this.databaseName, 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(this.storeName)) req.result.createObjectStore(this.storeName);
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab upgrading the database: let it, and reconnect on next use.
          db.onversionchange = () => {
            db.close();
            this.connection = null;
          };
          resolve(db);
        };
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
        req.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      // A failed open is forgotten so that the next call tries again. The callers already waiting
      // still get the error, because they hold the original promise and not the one made by catch.
      this.connection.catch(() => (this.connection = null));
    }
    return this.connection;
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the whole transaction, since a request can succeed and its transaction still abort
 * before the commit.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
