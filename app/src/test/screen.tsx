// Renders a screen inside what the root gives it: shared holders, the Ionic app,
// an in-memory router with stand-in pages for the addresses it leads to, and the
// dialog host. The view gives the test the router, the shown address and the holders.

import { IonApp, IonPage, IonRouterOutlet, type UseIonRouterResult, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, type RenderResult, render, screen } from '@testing-library/react';
import { type ReactElement, StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { type Location, Route, useLocation } from 'react-router-dom';
import type { ChangeNotifier } from '../core/changeNotifier';
import { type HolderKey, HoldersProvider, useHolder } from '../core/holders';
import { useNavigation } from '../core/navigation';
import { DialogHost } from '../ui/dialogs';

/** The app's addresses and the names their stand-in pages show ("<name> page"). */
const STAND_IN_PAGES: Readonly<Record<string, string>> = {
  '/': 'splash',
  '/home': 'home',
  '/dashboard': 'dashboard',
  '/login': 'login',
  '/register': 'register',
  '/profile': 'profile',
  '/pages': 'pages',
  '/page': 'page',
  '/cricket': 'cricket',
  '/cricket/match/:matchId': 'match',
  '/football': 'football',
  '/football/match/:mainId': 'football match',
  '/tennis': 'tennis',
  '/tennis/match/:id': 'tennis match',
  '/video/:videoId': 'video',
};

export interface ScreenOptions {
  /** The route the screen answers; by default the entry's own path. */
  readonly path?: string;
  /**
   * Opens the stand-in page at this address first; its "Open" button pushes the
   * entry on top of it, so that going back has somewhere to go. A list stacks
   * several pages: each one's "Open" pushes the next, the last one's the entry.
   */
  readonly below?: string | readonly string[];
  /** Development double effects for everything below the holders (their owner is not doubled). */
  readonly strict?: boolean;
  /** Wraps the whole root, holders included (e.g. in the restart widget). */
  readonly around?: (root: ReactElement) => ReactElement;
}

export interface ScreenView extends RenderResult {
  /** The router, for pushing and going back the way the screens do. */
  router(): UseIonRouterResult;
  /** The address shown now. */
  location(): Location;
  /** The shared holder of this root (made on first use, like a screen would). */
  holder<T extends ChangeNotifier>(key: HolderKey<T>): T;
}

/** What the probes inside the tree last saw; one rendered root at a time. */
interface Probes {
  router?: UseIonRouterResult;
  location?: Location;
  redraw?: () => void;
  readonly keys: HolderKey<ChangeNotifier>[];
  readonly holders: Map<HolderKey<ChangeNotifier>, ChangeNotifier>;
}

let probes: Probes | undefined;

function HolderProbe({ holderKey }: { holderKey: HolderKey<ChangeNotifier> }) {
  const holder = useHolder(holderKey);
  probes?.holders.set(holderKey, holder);
  return null;
}

function RootProbe() {
  const router = useIonRouter();
  const location = useLocation();
  const [, setDraws] = useState(0);
  if (probes) {
    probes.router = router;
    probes.location = location;
    probes.redraw = () => setDraws((n) => n + 1);
  }
  return (
    <>
      {probes?.keys.map((k) => (
        <HolderProbe key={k.name} holderKey={k} />
      ))}
    </>
  );
}

/** A stand-in page: names itself, shows the query it was opened with, and may open the screen. */
function StandIn({ name, next }: { name: string; next?: string }) {
  const nav = useNavigation();
  const { search } = useLocation();
  return (
    <IonPage>
      <p>{name} page</p>
      {[...new URLSearchParams(search)].map(([k, v]) => (
        <p key={k} data-testid={`query-${k}`}>
          {v}
        </p>
      ))}
      {next !== undefined && (
        <button type="button" onClick={() => nav.push(next)}>
          Open
        </button>
      )}
    </IonPage>
  );
}

const pathOf = (entry: string) => entry.split('?')[0] ?? entry;

/**
 * Opens `entry` (an address, optionally with a query) with `element` as the
 * screen; every other address of the app is a stand-in page.
 */
export function renderScreen(entry: string, element: ReactElement, options: ScreenOptions = {}): ScreenView {
  const path = options.path ?? pathOf(entry);
  const below =
    options.below === undefined
      ? []
      : typeof options.below === 'string'
        ? [options.below]
        : [...options.below];
  const standIns = { ...STAND_IN_PAGES };
  for (const b of below) if (!(pathOf(b) in standIns)) standIns[pathOf(b)] = pathOf(b).slice(1);
  delete standIns[path];
  /** What the stand-in page at `p` opens: the next page of the stack, the screen after the last. */
  const nextOf = (p: string) => {
    const at = below.findIndex((b) => pathOf(b) === p);
    return at < 0 ? undefined : (below[at + 1] ?? entry);
  };
  const current: Probes = { keys: [], holders: new Map() };
  probes = current;

  const app = (
    <IonApp>
      <IonReactMemoryRouter initialEntries={[below[0] ?? entry]}>
        <RootProbe />
        <DialogHost>
          <IonRouterOutlet>
            <Route path={path} element={element} />
            {Object.entries(standIns).map(([p, name]) => (
              <Route key={p} path={p} element={<StandIn name={name} next={nextOf(p)} />} />
            ))}
          </IonRouterOutlet>
        </DialogHost>
      </IonReactMemoryRouter>
    </IonApp>
  );
  const root = <HoldersProvider>{options.strict ? <StrictMode>{app}</StrictMode> : app}</HoldersProvider>;
  const view = render(options.around ? options.around(root) : root);

  const seen = <T,>(value: T | undefined): T => {
    if (value === undefined || probes !== current) throw new Error('this screen is no longer rendered');
    return value;
  };
  return {
    ...view,
    router: () => seen(current.router),
    location: () => seen(current.location),
    holder<T extends ChangeNotifier>(key: HolderKey<T>): T {
      const k = key as HolderKey<ChangeNotifier>;
      if (!current.keys.includes(k)) {
        current.keys.push(k);
        // Drawn at once, also inside a test's own act().
        act(() => flushSync(seen(current.redraw)));
      }
      return seen(current.holders.get(k)) as T;
    },
  };
}

/**
 * The system back action: Ionic's event, run by its highest-priority handler; a handler that
 * calls its `processNext` hands the action on to the next one down, as Ionic does.
 *
 * Screens and dialogs offer their handlers in effects, and a screen found by a
 * test may still be owed its effects (the find ends as soon as the page shows
 * it). React runs owed effects before it draws again, so the root is drawn once
 * more, at once, before the press.
 */
export function pressBack(): void {
  act(() => {
    const redraw = probes?.redraw;
    if (redraw) flushSync(redraw);
    const handlers: Array<[number, (processNext: () => void) => void]> = [];
    const register = (priority: number, handler: (processNext: () => void) => void) =>
      handlers.push([priority, handler]);
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b[0] - a[0]);
    const runFrom = (at: number) => handlers[at]?.[1](() => runFrom(at + 1));
    runFrom(0);
  });
}

/** The open dialog with the given accessible name. */
export function dialogNamed(name: string): HTMLElement {
  return screen.getByRole('dialog', { name });
}

export function queryDialog(name: string): HTMLElement | null {
  return screen.queryByRole('dialog', { name });
}
