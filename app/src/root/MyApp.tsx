import { IonApp, IonRouterOutlet, IonSpinner } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { installDesignUnits } from '../core/designUnits';
import { HoldersProvider } from '../core/holders';
import { onLostSession } from '../core/lostSession';
import { LeaveAppOnLastBack, useNavigation } from '../core/navigation';
import {
  DEFAULT_THEME_COLOR,
  openSettingsStore,
  SettingsKeys,
  type SettingsStore,
} from '../core/settingsStore';
import { type AppTheme, buildTheme, themeCssVariables } from '../core/theme';
import { SportsProvider } from '../sports/record';
import { DialogHost } from '../ui/dialogs';
import { MyBindings } from './bindings';
import { removeBootSplash } from './bootSplash';
import { screenRoutes } from './routes';
import { ScreenFrame } from './ScreenFrame';
import { AppDisabledScreen } from './screens/AppDisabledScreen';
import { MaintenanceScreen } from './screens/MaintenanceScreen';
import { SPORTS } from './sports';
import { appState } from './startup';
import { setRootStatusBar } from './statusBarStyle';
import './root.css';

type FirstScreen = 'disabled' | 'maintenance' | 'splash';

export interface RootSettings {
  readonly first: FirstScreen;
  readonly maintenanceMessage: string;
  readonly theme: AppTheme;
}

/** What the root reads on each build: the first-screen choice and the theme. */
export function readRootSettings(store: SettingsStore, isAppWorking: boolean): RootSettings {
  const maintenance = store.getBool(SettingsKeys.maintenanceMode, false);
  const maintenanceMessage = store.getString(SettingsKeys.maintenanceMessage, '');
  const theme = buildTheme(
    store.getString(SettingsKeys.primaryColor, DEFAULT_THEME_COLOR),
    store.getString(SettingsKeys.secondaryColor, DEFAULT_THEME_COLOR),
  );
  const first: FirstScreen = isAppWorking !== true ? 'disabled' : maintenance ? 'maintenance' : 'splash';
  return { first, maintenanceMessage, theme };
}

/**
 * A session lost while the app runs (its credential cannot be read) ends on the home page. The
 * splash is left to finish: it reads the cleared login type and opens the home page itself.
 */
function LostSessionWatcher(): null {
  const nav = useNavigation();
  const { pathname } = useLocation();
  const onSplash = useRef(false);
  onSplash.current = pathname === '/';
  useEffect(
    () =>
      onLostSession(() => {
        if (!onSplash.current) nav.replaceAll('/home');
      }),
    [nav],
  );
  return null;
}

/** The route elements (the outlet wants them as its direct children). */
function routes(settings: RootSettings, store: SettingsStore): ReactNode[] {
  // The kill switch and maintenance win over any address.
  if (settings.first === 'disabled')
    return [<Route key="disabled" path="*" element={<AppDisabledScreen />} />];
  if (settings.first === 'maintenance') {
    return [
      <Route
        key="maintenance"
        path="*"
        element={<MaintenanceScreen message={settings.maintenanceMessage} />}
      />,
    ];
  }
  return [
    ...screenRoutes.map(({ path, page }) => (
      <Route key={path} path={path} element={<ScreenFrame path={path} page={page} store={store} />} />
    )),
    <Route key="other" path="*" element={<Navigate to="/" replace />} />,
  ];
}

function Root({ store }: { store: SettingsStore }) {
  const [settings] = useState(() => {
    MyBindings.dependencies();
    return readRootSettings(store, appState.isAppWorking);
  });

  // Only the splash screen holds the painted splash until its picture is there.
  useEffect(() => {
    if (settings.first !== 'splash') removeBootSplash();
  }, [settings]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const vars = themeCssVariables(settings.theme);
    for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
    setRootStatusBar(settings.theme.statusBar.toString(), settings.theme.statusBarLightIcons);
    return installDesignUnits(root, window);
  }, [settings]);

  return (
    <HoldersProvider>
      <SportsProvider value={SPORTS}>
        <IonApp>
          <IonReactRouter>
            <DialogHost>
              <IonRouterOutlet>{routes(settings, store)}</IonRouterOutlet>
              <LeaveAppOnLastBack />
              <LostSessionWatcher />
            </DialogHost>
          </IonReactRouter>
        </IonApp>
      </SportsProvider>
    </HoldersProvider>
  );
}

/** The root: opens the settings store, builds the theme and chooses the first screen. */
export function MyApp() {
  const [store, setStore] = useState<SettingsStore | null>(null);
  useEffect(() => {
    let gone = false;
    openSettingsStore().then(
      (s) => {
        if (!gone) setStore(s);
      },
      () => {
        // The spinner stays when the store cannot be opened.
      },
    );
    return () => {
      gone = true;
    };
  }, []);

  if (!store) {
    return (
      <IonApp>
        <div className="root-spinner">
          <IonSpinner name="crescent" />
        </div>
      </IonApp>
    );
  }
  return <Root store={store} />;
}
