import { imageStorage } from '../platform/image_storage';
import type { ImageIndex } from '../platform/image_index';
import type { ImageStore } from '../platform/image_store';
import { LogUtil } from '../utils/log_utils';

// Network pictures: each is downloaded once, its bytes kept in the platform's image store and
// shown through an object URL. The index (address, size, time) is a SQLite database that opens
// only when asked to (after the first screen); what is stored before then is entered when it opens.

export interface ImageCacheDeps {
  store: ImageStore | undefined;
  index: ImageIndex;
  fetchImpl?: typeof fetch;
}

const MEMORY_URLS = 300;

type Entry = { url: string; size: number; at: number };

export class ImageCache {
  /** Object URLs made in this run, oldest first. */
  private readonly memory = new Map<string, string>();
  private readonly loading = new Map<string, Promise<string | undefined>>();
  private indexOpen: Promise<boolean> | undefined;
  /** Entries stored before the index opened. */
  private waiting: Entry[] = [];

  constructor(private readonly deps: ImageCacheDeps) {}

  /** Opens the index once (never throws); entries stored until now go in. */
  openIndex(): Promise<boolean> {
    this.indexOpen ??= (async () => {
      try {
        await this.deps.index.open();
      } catch (e) {
        LogUtil.e(`图片缓存索引打开失败:${String(e)}`);
        return false;
      }
      const early = this.waiting;
      this.waiting = [];
      for (const e of early) await this.enter(e);
      return true;
    })();
    return this.indexOpen;
  }

  /** An object URL made earlier in this run, at once. */
  peek(url: string): string | undefined {
    const hit = this.memory.get(url);
    if (hit) {
      this.memory.delete(url);
      this.memory.set(url, hit);
    }
    return hit;
  }

  /** An object URL of the stored bytes, without going to the network. */
  async objectUrl(url: string): Promise<string | undefined> {
    const hit = this.peek(url);
    if (hit) return hit;
    const blob = await this.deps.store?.get(url).catch(() => undefined);
    return blob ? this.remember(url, blob) : undefined;
  }

  /**
   * The picture as an object URL: from this run, from the store, or downloaded once and stored.
   * Undefined when its bytes cannot be read (no CORS, a failed or non-picture answer): the view
   * then shows the address itself.
   */
  load(url: string): Promise<string | undefined> {
    const hit = this.peek(url);
    if (hit) return Promise.resolve(hit);
    if (!/^https?:/i.test(url)) return Promise.resolve(undefined);
    const running = this.loading.get(url);
    if (running) return running;
    const job = (async () => {
      const stored = await this.objectUrl(url);
      if (stored) return stored;
      let blob: Blob;
      try {
        const res = await (this.deps.fetchImpl ?? fetch)(url, { mode: 'cors', credentials: 'omit' });
        if (!res.ok) return undefined;
        blob = await res.blob();
      } catch {
        return undefined;
      }
      if (!isPicture(blob)) return undefined;
      void this.store(url, blob);
      return this.remember(url, blob);
    })().finally(() => this.loading.delete(url));
    this.loading.set(url, job);
    return job;
  }

  /** Keeps bytes that were read elsewhere (the gallery). */
  async store(url: string, blob: Blob): Promise<void> {
    if (!/^https?:/i.test(url) || !isPicture(blob) || !this.deps.store) return;
    try {
      await this.deps.store.put(url, blob);
      const e = { url, size: blob.size, at: Date.now() };
      if (this.indexOpen && (await this.indexOpen)) await this.enter(e);
      else this.waiting.push(e);
    } catch (e) {
      LogUtil.e(`图片缓存失败:${url} ${String(e)}`);
    }
  }

  /** Bytes held by the cache, by its index. */
  async sizeInBytes(): Promise<number> {
    if (!(await this.openIndex())) return 0;
    return this.deps.index.totalSize().catch(() => 0);
  }

  /** Empties the cache: bytes, index and the object URLs of this run. */
  async clear(): Promise<void> {
    for (const u of this.memory.values()) URL.revokeObjectURL(u);
    this.memory.clear();
    this.waiting = [];
    await this.deps.store?.clear().catch((e) => LogUtil.e(`清除图片缓存失败:${String(e)}`));
    if (await this.openIndex())
      await this.deps.index.clear().catch((e) => LogUtil.e(`清除图片缓存失败:${String(e)}`));
  }

  private async enter(e: Entry): Promise<void> {
    await this.deps.index
      .add(e.url, e.size, e.at)
      .catch((err) => LogUtil.e(`图片缓存索引写入失败:${String(err)}`));
  }

  private remember(url: string, blob: Blob): string {
    const made = URL.createObjectURL(blob);
    this.memory.set(url, made);
    if (this.memory.size > MEMORY_URLS) {
      const [oldest, oldUrl] = this.memory.entries().next().value as [string, string];
      this.memory.delete(oldest);
      URL.revokeObjectURL(oldUrl);
    }
    return made;
  }
}

function isPicture(blob: Blob): boolean {
  return blob.type.startsWith('image/') && blob.size > 0;
}

/** The app's one image cache. */
export const imageCache = new ImageCache(imageStorage);
