import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactElement,
  useState,
} from 'react';

/**
 * A screen whose code is its own chunk, fetched when first shown or ahead of
 * that by `preload` (the root fetches the screens a user reaches next while
 * the current one is idle).
 */
export type LazyScreen = (() => ReactElement) & {
  /** Fetches the screen's code; resolves once it is there. A failed fetch is tried again next time. */
  preload(): Promise<unknown>;
};

/**
 * `lazy()` for a screen, with a preload. A screen whose code has arrived is
 * drawn at once, without the suspended first draw `lazy()` always makes.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = (): Promise<ComponentType> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as with lazy()
  function Screen() {
    // Chosen once per mount, so a draw after the code arrives keeps the same component.
    const [Page] = useState<ComponentType | LazyExoticComponent<ComponentType>>(
      () => loaded ?? lazy(() => preload().then((page) => ({ default: page }))),
    );
    return createElement(Page);
  }
  Screen.preload = preload;
  return Screen;
}

export const isLazyScreen = (page: ComponentType): page is ComponentType & LazyScreen =>
  typeof (page as Partial<LazyScreen>).preload === 'function';

/**
 * One screen's address as a subsystem declares it. The root puts every
 * subsystem's list in one table, and that table alone says which addresses
 * need a session; `page` is usually a `lazyScreen`.
 */
export interface ScreenRoute {
  readonly path: string;
  readonly page: ComponentType;
}

/**
 * The query member that carries the address a visitor asked for through the
 * login and the agreement (a shared link opened while signed out).
 */
const NEXT_PARAM = 'next';

/** `path` with the address to go on to afterwards, when there is one. */
export function withNextAddress(path: string, next: string | undefined): string {
  if (next === undefined) return path;
  return `${path}?${NEXT_PARAM}=${encodeURIComponent(next)}`;
}

/**
 * The address to go on to, read from a query string; only an address inside
 * the app (one leading "/", no scheme, host or backslash) is taken.
 */
export function nextAddressOf(search: string): string | undefined {
  const next = new URLSearchParams(search).get(NEXT_PARAM);
  if (next === null || !next.startsWith('/') || next.startsWith('//') || next.includes('\\')) {
    return undefined;
  }
  return next;
}
