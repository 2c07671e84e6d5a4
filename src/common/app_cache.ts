import { FileUtils } from '../utils/file_utils';
import { imageCache } from './image_cache';

/** One kind of cached data: measured in bytes and emptied as a whole. */
export interface CachePart {
  name: string;
  size(): Promise<number>;
  clear(): Promise<void>;
}

// Only caches: the stored login, profile and consent live in the preferences and never here.
const parts: CachePart[] = [
  { name: 'images', size: () => imageCache.sizeInBytes(), clear: () => imageCache.clear() },
  // Compressed pictures waiting for upload; in the browser they are in memory only.
  { name: 'temporary uploads', size: async () => 0, clear: () => FileUtils.deleteTempDir() },
];

/** The app's cached files, as the settings page measures and clears them. */
export const AppCache = {
  parts,
  async measure(): Promise<number> {
    let total = 0;
    for (const p of parts) total += await p.size();
    return total;
  },
  async clear(): Promise<void> {
    for (const p of parts) await p.clear();
  },
};
