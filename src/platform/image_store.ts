/** Where the cached pictures' bytes live: the browser's Cache Storage, or the app's cache directory. */
export interface ImageStore {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, blob: Blob): Promise<void>;
  delete(url: string): Promise<void>;
  clear(): Promise<void>;
}
