/** The persistent asynchronous key-value store. Values are text; callers serialise. */
export abstract class KeyValuePort {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every key of this store (not the browser-style local store). */
  abstract clear(): Promise<void>;
}
