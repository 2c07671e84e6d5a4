import { isNativeShell } from './platform_name';
import type { ImageIndex } from './image_index';
import type { ImageStore } from './image_store';
import { webImageStore } from './image_store.web';
import { nativeImageStore } from './image_store.native';
import { webImageIndex } from './image_index.web';
import { nativeImageIndex } from './image_index.native';

/**
 * The image cache's storage, chosen once: the bytes (Cache Storage, or the cache directory) and
 * the index (sql.js in a worker, or the native SQLite). Apart from the other facilities, so that
 * it loads with the first picture instead of at start.
 */
export const imageStorage: { store: ImageStore | undefined; index: ImageIndex } = {
  store: isNativeShell ? nativeImageStore : webImageStore,
  index: isNativeShell ? nativeImageIndex : webImageIndex,
};
