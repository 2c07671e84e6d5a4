/**
 * How a facility's method is forwarded while its module may still be loading:
 * - 'call' returns a Promise, which waits for the module;
 * - 'send' returns nothing, and runs once the module is there (in the order of the calls);
 * - 'listen' returns its unsubscribe at once, and subscribes once the module is there.
 */
export type ForwardKind = 'call' | 'send' | 'listen';

type KindOf<F> = F extends (...args: never[]) => Promise<unknown>
  ? 'call'
  : F extends (...args: never[]) => () => void
    ? 'listen'
    : F extends (...args: never[]) => void
      ? 'send'
      : never;

/** Every method of the facility with the way it is forwarded. */
export type FacilityShape<T> = { [K in keyof T]-?: KindOf<T[K]> };

type Method = (...args: unknown[]) => unknown;

/**
 * The facility whose implementation is fetched on first use, so that the first screen does not
 * carry it (nor the plugins it imports). A failed load rejects the calls that wait for it (for
 * 'send' and 'listen' it is an unhandled rejection, as their own failures are); the next call
 * loads it again.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>, shape: FacilityShape<T>): T {
  let loaded: Promise<T> | undefined;
  // A failed load (a lost connection) is tried again by the next call.
  const impl = () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    }));
  const run = (facility: T, name: string, args: unknown[]) =>
    ((facility as Record<string, Method>)[name] as Method).apply(facility, args);
  const out: Record<string, Method> = {};
  for (const [name, kind] of Object.entries(shape) as [string, ForwardKind][]) {
    if (kind === 'call') {
      out[name] = async (...args) => run(await impl(), name, args);
    } else if (kind === 'send') {
      out[name] = (...args) => void impl().then((f) => run(f, name, args));
    } else {
      out[name] = (...args) => {
        let unsubscribe: (() => void) | undefined;
        let cancelled = false;
        void impl().then((f) => {
          if (!cancelled) unsubscribe = run(f, name, args) as () => void;
        });
        return () => {
          cancelled = true;
          unsubscribe?.();
        };
      };
    }
  }
  return out as T;
}
