/**
 * "Only the latest request of a kind applies": `latest(key)` starts a request of that kind and
 * returns its check, false once a newer one of the kind started or the owner is gone.
 */
export function latestGuard(alive: () => boolean): (key?: string) => () => boolean {
  const generations = new Map<string, number>();
  return (key = 'default') => {
    const generation = (generations.get(key) ?? 0) + 1;
    generations.set(key, generation);
    return () => alive() && generations.get(key) === generation;
  };
}
