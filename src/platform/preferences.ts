/** The phone's key-value store. Values are texts; the caller encodes. */
export interface Preferences {
  /** Reads every stored entry once, at start. */
  loadAll(keys: readonly string[]): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
