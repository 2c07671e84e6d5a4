import type { ComponentType } from 'react';
import type { Route, Transition } from '../navigator/stack';
import type { PageTable } from './page_modules';

// One factory per page: it takes the page's constructor values and loads the page module on
// demand. View models and utilities open pages only through these factories. Every page but the
// tabs is one entry of the page table, from which its factory is made; the splash is the shell's
// own first page (see launch_app.tsx).

type PageModule<P> = { default: ComponentType<P> };

/** A page of the table: its code, how it comes in, and the first request it may start beside it. */
export interface PageEntry<P extends object = object, R = unknown> {
  load: () => Promise<PageModule<P>>;
  /** Phantom: the type of value the page pops with (`pops<T>()`). */
  pops?: R;
  /** Starts the page's first request with the push, while its code loads (see `startFirstLoad`). */
  prefetch?: (props: P) => void;
}

/** One entry of the page table; the props come from the page's component. */
export function page<P extends object, R = unknown>(entry: PageEntry<P, R>): PageEntry<P, R> {
  return entry;
}

/** The type of value a page pops with, for its entry's `pops`. */
export const pops = <R>(): R | undefined => undefined;

// Pages without constructor values are pushed as `routes.x()`.
type Args<P> = object extends P ? [props?: P] : [props: P];

export type PageFactory<P extends object, R> = ((...args: Args<P>) => Route<R>) & {
  /** Fetches the page's code ahead of its first push; a failure is left to the push. */
  preload(): void;
};

type PropsOf<E> = E extends PageEntry<infer P, unknown> ? P : never;
type ResultOf<E> = E extends { pops?: infer R } ? Exclude<R, undefined> : unknown;

let pageTable: Promise<PageTable> | undefined;
let loadedTable: PageTable | undefined;

/** Fetches the page table (once; again after a failure). The start asks for it early. */
export function loadPageModules(): Promise<PageTable> {
  return (pageTable ??= import('./page_modules').then(
    (m) => (loadedTable = m.pages),
    (e: unknown) => {
      pageTable = undefined;
      throw e;
    },
  ));
}

function factory<P extends object, R>(
  name: string,
  load: () => Promise<PageModule<P>>,
  /** The page's entry in the table, once the table is there; none for the tabs. */
  entry?: () => PageEntry<P, R> | undefined,
  transition?: Transition,
): PageFactory<P, R> {
  let loaded: ComponentType<P> | undefined;
  const loadPage = async () => (loaded = (await load()).default);
  const make = (...args: Args<P>): Route<R> => {
    const props = (args[0] ?? {}) as P;
    const route: Route<R> = { name, load: loadPage, peek: () => loaded, props, transition };
    if (entry) {
      const prefetch = () => {
        try {
          entry()?.prefetch?.(props);
        } catch {
          // The page asks for itself when it comes.
        }
      };
      if (loadedTable) prefetch();
      else void loadPageModules().then(prefetch, () => undefined);
    }
    return route;
  };
  return Object.assign(make, { preload: (): void => void loadPage().catch(() => undefined) });
}

/**
 * The pages that do not slide in. The stack needs this at the push, which may come before the
 * table is there; every other page is its table entry alone.
 */
const transitions: { [K in keyof PageTable]?: Transition } = { photoViewPage: 'fade' };

/** The factory of a page of the table, found by its key (`detailPage` is the page "DetailPage"). */
function tablePage(key: keyof PageTable) {
  const entry = () => loadedTable?.[key] as PageEntry | undefined;
  return factory(
    key[0].toUpperCase() + key.slice(1),
    async () => (await loadPageModules())[key].load() as Promise<PageModule<object>>,
    entry,
    transitions[key],
  );
}

const core = {
  tabNavigator: factory('TabNavigator', () => import('../navigator/tab_navigator')),
};

export type Routes = typeof core & {
  [K in keyof PageTable]: PageFactory<PropsOf<PageTable[K]>, ResultOf<PageTable[K]>>;
};

const made = new Map<string, unknown>();

export const routes = new Proxy(core, {
  get(target, key, receiver) {
    if (typeof key !== 'string' || key in target) return Reflect.get(target, key, receiver);
    if (!made.has(key)) made.set(key, tablePage(key as keyof PageTable));
    return made.get(key);
  },
}) as Routes;

/** A page of a later feature: says so instead of failing. */
export function placeholder<P extends object = Record<string, unknown>, R = unknown>(name: string) {
  return (props?: P): Route<R> => ({
    name,
    load: async () => (await import('../mvvm/view/placeholder_page')).default,
    props: { ...(props ?? {}), pageName: name },
  });
}
