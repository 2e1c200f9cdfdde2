// The page of a visitor without a session: the update check first, then the
// e-mail login as content, with the update dialog on top when one is due.

import {
  IonContent,
  IonIcon,
  IonPage,
  IonSpinner,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { rocket } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { LoginWithServerPage } from '../../accounts/LoginWithServerPage';
import { currentVersionCode, ForceUpdateModel, getAppUpdateVersion, logShownAs } from '../../backend';
import { useModelTheme } from '../../core/holders';
import { LOST_SESSION_MESSAGE, takeLostSessionNotice } from '../../core/lostSession';
import { useRefuseBack } from '../../core/navigation';
import { DEFAULT_THEME_COLOR, openSettingsStore, SettingsKeys } from '../../core/settingsStore';
import { storedColor } from '../../core/theme';
import { useMounted } from '../../core/useMounted';
import { getPlatform } from '../../platform';
import { type DialogContext, showSnackBar, useDialogs } from '../../ui/dialogs';
import { restoreRootStatusBar } from '../statusBarStyle';
import './HomePage.css';

type UpdateKind = 'force' | 'optional';

export interface UpdatePrompt {
  readonly title: string;
  readonly message: string;
  readonly kind: UpdateKind;
  readonly storeUrl: string;
}

const DEFAULT_UPDATE_TITLE = 'Update Available';
const DEFAULT_UPDATE_MESSAGE = 'Please update to get the latest features.';
const STORE_LAUNCH_FAILED = 'Could not launch store URL';

/**
 * What the update check asks for, given the reply and the installed version
 * code: a dialog only when the store has a newer build and the status is not
 * "none" (absent counts as "none"); "force" when the status says so or the
 * installed build is below the minimum. Throws when the reply has no update.
 */
export function updatePrompt(model: ForceUpdateModel, current: number): UpdatePrompt | undefined {
  const update = model.update;
  if (!update) throw new Error('The update check reply has no "update"');
  const latest = update.latestVersionCode ?? 0;
  const minimum = update.minVersionCode ?? 0;
  const status = update.status ?? 'none';
  const force = status === 'force' || current < minimum;
  if (!(current < latest) || status === 'none') return undefined;
  return {
    title: update.title ?? DEFAULT_UPDATE_TITLE,
    message: update.message ?? DEFAULT_UPDATE_MESSAGE,
    kind: force ? 'force' : 'optional',
    storeUrl: update.storeUrl ?? '',
  };
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Opens the store link outside the app; the dialog stays. A link the platform
 * will not open (empty, relative, or of an unsafe scheme) shows "Could not
 * launch store URL", and so does a link that does not parse (its error goes to the debug log).
 */
async function openStore(context: DialogContext, storeUrl: string, isShown: () => boolean): Promise<void> {
  try {
    const link = storeUrl.trim();
    if (SCHEME.test(link)) new URL(link);
    const opened = await getPlatform().links.openExternal(storeUrl);
    if (!opened && isShown()) showSnackBar(context, STORE_LAUNCH_FAILED);
  } catch (error) {
    // The parser's own words ("Invalid URL") go to the debug log; the user reads the plain line.
    logShownAs(STORE_LAUNCH_FAILED, error);
    if (isShown()) showSnackBar(context, STORE_LAUNCH_FAILED);
  }
}

/**
 * The update dialog. "optional" closes with "Maybe later", a tap outside and
 * the back action; "force" with none of them.
 */
function showForceUpdateDialog(
  context: DialogContext,
  title: string,
  message: string,
  kind: UpdateKind,
  storeUrl: string,
  isShown: () => boolean = () => true,
): number {
  return context.open({
    dismissible: kind === 'optional',
    card: false,
    label: title,
    render: (close) => (
      <div className="update-dialog" data-kind={kind}>
        <div className="update-dialog-rocket" aria-hidden="true">
          <IonIcon icon={rocket} />
        </div>
        <div className="update-dialog-title">{title}</div>
        <div className="update-dialog-message">{message}</div>
        <div className="update-dialog-divider" />
        <div className="update-dialog-actions">
          {kind === 'optional' && (
            <button type="button" onClick={close}>
              Maybe later
            </button>
          )}
          <button type="button" onClick={() => void openStore(context, storeUrl, isShown)}>
            Update
          </button>
        </div>
      </div>
    ),
  });
}

/** The theme's primary colour as "#RRGGBB", for the status bar. */
async function themePrimaryHex(): Promise<string> {
  const store = await openSettingsStore();
  return storedColor(store.getString(SettingsKeys.primaryColor, DEFAULT_THEME_COLOR)).toString();
}

export default function HomePage() {
  const dialogs = useDialogs();
  const theme = useModelTheme();
  const isShown = useMounted();
  const [checking, setChecking] = useState(true);
  const [prompt, setPrompt] = useState<UpdatePrompt | undefined>();

  // The bar takes the page's style while the page is in front, and the root's again once it
  // is left (a pushed page, a root step to the dashboard) or gone.
  const lightIcons = theme.isDark;
  const [inFront, setInFront] = useState(true);
  useIonViewWillEnter(() => setInFront(true));
  useIonViewWillLeave(() => setInFront(false));
  useEffect(() => {
    if (!inFront) return;
    let gone = false;
    themePrimaryHex().then(
      (hex) => {
        if (!gone) getPlatform().statusBar.setStyle(hex, lightIcons);
      },
      () => {
        // Without the settings store the bar keeps the root's style.
      },
    );
    return () => {
      gone = true;
      restoreRootStatusBar();
    };
  }, [lightIcons, inFront]);

  // Sent here because the stored session could not be read: say so.
  useEffect(() => {
    if (takeLostSessionNotice()) showSnackBar(dialogs, LOST_SESSION_MESSAGE);
  }, [dialogs]);

  // A forced update stays until the user leaves the app: the back action cannot drop it.
  useRefuseBack(prompt?.kind === 'force');

  useEffect(() => {
    let gone = false;
    const check = async () => {
      try {
        const reply = await getAppUpdateVersion();
        const current = await currentVersionCode();
        const next = updatePrompt(ForceUpdateModel.fromJson(reply), current);
        if (!gone) setPrompt(next);
      } catch {
        // Any failure of the check just shows the login page.
      }
      if (!gone) setChecking(false);
    };
    void check();
    return () => {
      gone = true;
    };
  }, []);

  // Opened after the frame with the login page has been drawn.
  useEffect(() => {
    if (!prompt) return;
    const frame = requestAnimationFrame(() => {
      if (isShown())
        showForceUpdateDialog(dialogs, prompt.title, prompt.message, prompt.kind, prompt.storeUrl, isShown);
    });
    return () => cancelAnimationFrame(frame);
  }, [prompt, dialogs, isShown]);

  return (
    <IonPage className="home-page">
      <IonContent className="account-page">
        {checking ? (
          <div className="home-page-spinner">
            <IonSpinner name="crescent" aria-label="Checking for updates" />
          </div>
        ) : (
          <LoginWithServerPage />
        )}
      </IonContent>
    </IonPage>
  );
}
