import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigation } from '../../core/navigation';
import { openSettingsStore, SettingsKeys } from '../../core/settingsStore';
import { asset } from '../../ui/assets';
import { removeBootSplash } from '../bootSplash';

export const SPLASH_DELAY_MS = 3000;

/** The splash picture for three seconds, then the home page or the dashboard. */
export function VideoSplashScreen() {
  const nav = useNavigation();
  const [pictureFailed, setPictureFailed] = useState(false);

  useEffect(() => {
    let gone = false;
    const timer = setTimeout(async () => {
      let loginType = '';
      try {
        const store = await openSettingsStore();
        loginType = store.getString(SettingsKeys.loginType, '');
      } catch {
        // An unreadable store counts as nobody signed in.
      }
      if (gone) return;
      nav.replaceAll(loginType === '' ? '/home' : '/dashboard');
    }, SPLASH_DELAY_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [nav]);
  // The splash painted by the page stays over this screen until its picture has been drawn.
  useEffect(() => removeBootSplash, []);

  return (
    <IonPage className="splash-screen">
      <IonContent fullscreen scrollY={false} className="splash-content">
        {pictureFailed ? (
          <div className="splash-fallback">Logo Not Found</div>
        ) : (
          <img
            className="splash-picture"
            src={asset('images/splash_screen.webp')}
            alt="Pitchora"
            onLoad={removeBootSplash}
            onError={() => {
              setPictureFailed(true);
              removeBootSplash();
            }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
