// First requests that a route starts beside its page's code, so that they leave with the tap. The
// page's view model takes the started answer instead of asking again; a later load asks anew.

/** How long a started answer waits for its page before it is dropped. */
export const FIRST_LOAD_KEEP_MS = 30_000;

const started = new Map<string, { answer: Promise<unknown>; timer: ReturnType<typeof setTimeout> }>();

/** Starts `request` at once and keeps its answer for the first `takeFirstLoad(key)`. */
export function startFirstLoad(key: string, request: () => Promise<unknown>): void {
  let answer: Promise<unknown>;
  try {
    answer = request();
  } catch (e) {
    answer = Promise.reject(e);
  }
  // A failure belongs to the page that takes it.
  answer.catch(() => undefined);
  clearTimeout(started.get(key)?.timer);
  const timer = setTimeout(() => {
    if (started.get(key)?.answer === answer) started.delete(key);
  }, FIRST_LOAD_KEEP_MS);
  started.set(key, { answer, timer });
}

/** The answer started for `key`, once; otherwise `request()`. */
export function takeFirstLoad<T>(key: string, request: () => Promise<T>): Promise<T> {
  const kept = started.get(key);
  if (!kept) return request();
  started.delete(key);
  clearTimeout(kept.timer);
  return kept.answer as Promise<T>;
}

/** The keys of the first loads that pages share with their routes. */
export const firstLoadKeys = {
  contentBody: (contentUrl: string) => `contentBody ${contentUrl}`,
  channelsByParent: (parentId: string) => `channelsByParent ${parentId}`,
  channelById: (id: string) => `channelById ${id}`,
  activityGet: (id: string) => `activityGet ${id}`,
  queryPrize: (id: string) => `queryPrize ${id}`,
};
