// The main screen: banners, the three sport buttons, the news selector, the
// video strip and the news site in a web view, with the drawer and the age and
// terms agreement. Its three requests run once per opening, side by side, and
// each band shows its own result when it arrives.

import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { menu } from 'ionicons/icons';
import { type CSSProperties, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
// The screen's background is its largest picture: carried in the code as data, it paints with the
// page's first frame instead of after a request of its own.
import screenBackground from '/assets/images/screen_bg.webp?inline';
import { legalPageRoute, useSignOut } from '../accounts';
import { getProfile, ProfileModel } from '../backend';
import { debugLog, errorText } from '../core/debugLog';
import { FreshScreen } from '../core/FreshScreen';
import { useModelTheme } from '../core/holders';
import { useNavigation, useRefuseBack } from '../core/navigation';
import { nextAddressOf } from '../core/routes';
import { SharedPrefs } from '../core/sharedPrefs';
import { useMounted } from '../core/useMounted';
import { useRequestUntilGood } from '../core/useRequestUntilGood';
import { type SportRecord, useSports } from '../sports/record';
import { asset } from '../ui/assets';
import { AgreementDialog } from './drawer/AgreementDialog';
import { DashboardDrawer, type DrawerAction } from './drawer/DashboardDrawer';
import { _launchUrl } from './launchUrl';
import type { BannerData } from './models/bannerModel';
import type { YoutubeData } from './models/youtubeModel';
import { _fetchBanners, _fetchYoutubeOptions, type SportChoice } from './newsClient';
import { BannerSection } from './sections/BannerSection';
import { useNewsWebView } from './sections/newsWebView';
import { SportSelector } from './sections/SportSelector';
import { VideoStrip } from './sections/VideoStrip';
import { videoIdOf } from './videoId';
import './dashboard.css';
import './toolbarButton.css';

/** The system back action on the dashboard: below an open drawer (99) and dialogs, above the router (0). */
const DASHBOARD_BACK_PRIORITY = 50;

const pictures = {
  '--dashboard-appbar-bg': `url("${asset('images/appbar_bg.webp')}")`,
  '--dashboard-screen-bg': `url("${screenBackground}")`,
} as CSSProperties;

/**
 * The signed-in user's profile; a failed request is no profile yet: the drawer keeps its
 * placeholders and the request is made again while the dashboard is shown.
 */
function loadProfile(): Promise<ProfileModel | undefined> {
  return getProfile().then(
    (json) => ProfileModel.fromJson(json),
    (error) => {
      debugLog(`Dashboard profile: ${errorText(error)}`);
      return undefined;
    },
  );
}

function DashboardContent() {
  useModelTheme();
  const nav = useNavigation();
  const sports = useSports();
  const signOut = useSignOut();
  const mounted = useMounted();
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const content = useRef<HTMLIonContentElement>(null);

  // Start sequence: the profile, the banners and the videos, side by side; then the web view.
  // A band whose list fails stays in its loading state and asks again while the dashboard is
  // shown; so does the drawer's profile.
  const _profileFuture = useRequestUntilGood('profile', loadProfile);
  const _bannerFuture = useRequestUntilGood('banners', _fetchBanners);
  const _youtubeFuture = useRequestUntilGood('videos', _fetchYoutubeOptions);
  const webView = useNewsWebView(() => content.current?.clientHeight ?? 0);
  const [selected, setSelected] = useState<SportChoice>('Sport');
  // The open agreement dialog, with the address to go on to once it is given.
  const [agreement, setAgreement] = useState<{ next: string | undefined } | undefined>();
  const agreementOpen = agreement !== undefined;
  const [onTop, setOnTop] = useState(true);
  // The closed drawer is drawn in a pass of its own right after the screen's first frame, which
  // it is not part of: the screen's first draw is one long task less.
  const drawerDrawn = useDeferredValue(true, false);
  // The address a visitor asked for before the login (a shared link), taken once.
  const location = useLocation();
  const [askedFor] = useState(() => nextAddressOf(location.search));

  useIonViewDidEnter(() => setOnTop(true));
  useIonViewWillLeave(() => setOnTop(false));

  // `_checkAgreement`, once the first frame is drawn.
  useEffect(() => {
    let shown = true;
    void SharedPrefs.getLoginType().then(
      (type) => {
        if (shown && type !== 'agreed') setAgreement({ next: askedFor });
      },
      (error) => debugLog(`Dashboard agreement check: ${errorText(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [askedFor]);

  // The back action never closes the dashboard: it closes the agreement or the drawer, or goes
  // back in the news page.
  const goBack = webView.goBack;
  useRefuseBack(onTop, {
    priority: DASHBOARD_BACK_PRIORITY,
    onBack: () => {
      if (agreementOpen) {
        setAgreement(undefined);
        return;
      }
      const drawer = menuRef.current;
      void (async () => {
        if (drawer && (await drawer.isOpen())) await drawer.close();
        else await goBack();
      })();
    },
  });

  // Every screen past the dashboard needs the agreement: without it on record, asking for one
  // opens the agreement again (it was closed by the back action), which then goes on there.
  const openSignedIn = useCallback(
    (path: string) => {
      void SharedPrefs.getLoginType().then(
        (type) => {
          if (!mounted()) return;
          if (type === 'agreed') nav.push(path);
          else setAgreement({ next: path });
        },
        (error) => debugLog(`Dashboard agreement check: ${errorText(error)}`),
      );
    },
    [nav, mounted],
  );
  const openSport = useCallback((sport: SportRecord) => openSignedIn(sport.path), [openSignedIn]);

  const onBannerTap = (banner: BannerData) => {
    if (banner.bannerUrl === undefined) return;
    _launchUrl(banner.bannerUrl).catch((error) => debugLog(errorText(error)));
  };

  const _playYoutubeVideo = (link: string | undefined) => {
    const id = videoIdOf(link);
    if (id === undefined) return;
    openSignedIn(`/video/${encodeURIComponent(id)}`);
  };

  const chooseSport = (choice: SportChoice) => {
    setSelected(choice);
    webView.load(choice);
  };

  const closeDrawer = () => menuRef.current?.close();
  const onDrawerAction = async (action: DrawerAction) => {
    if (typeof action !== 'string') {
      openSport(action.sport);
      return;
    }
    switch (action) {
      case 'dashboard':
        await closeDrawer();
        return;
      case 'profile':
        await closeDrawer();
        if (mounted()) openSignedIn('/profile');
        return;
      case 'about':
      case 'privacy':
      case 'terms':
        await closeDrawer();
        if (mounted()) nav.push(legalPageRoute(action));
        return;
      case 'logout':
        void signOut.full();
        return;
    }
  };

  const _handleAgree = () => {
    SharedPrefs.setLoginType('agreed').catch((error) => debugLog(`Dashboard agreement: ${errorText(error)}`));
    const next = agreement?.next;
    setAgreement(undefined);
    if (next !== undefined) nav.push(next);
  };

  return (
    <>
      {drawerDrawn && (
        <DashboardDrawer
          menuRef={menuRef}
          contentId="dashboard-main"
          profile={_profileFuture}
          sports={sports}
          onAction={(a) => void onDrawerAction(a)}
          disabled={agreementOpen}
        />
      )}
      <div className="ion-page dashboard-main" id="dashboard-main" inert={agreementOpen}>
        <IonHeader className="dashboard-header">
          <IonToolbar className="dashboard-toolbar">
            <IonButtons slot="start">
              <button
                type="button"
                className="toolbar-round-button dashboard-menu-button"
                aria-label="Menu"
                onClick={() => void menuRef.current?.open()}
              >
                <IonIcon icon={menu} aria-hidden="true" />
              </button>
            </IonButtons>
            <div className="dashboard-title">
              <img src={asset('images/header img.webp')} alt="Pitchora" />
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent ref={content} className="dashboard-content">
          <main className="dashboard-column">
            <BannerSection result={_bannerFuture} onTap={onBannerTap} />
            <nav className="sport-buttons" aria-label="Sports">
              {sports.map((sport) => (
                <button
                  key={sport.label}
                  type="button"
                  className="sport-button"
                  aria-label={sport.label}
                  onClick={() => openSport(sport)}
                >
                  <img src={sport.button} alt="" draggable={false} />
                </button>
              ))}
            </nav>
            <SportSelector selected={selected} onChoose={chooseSport} />
            {/* While the videos are pending their band keeps its place, so the news does not move. */}
            {_youtubeFuture === undefined ? (
              <div className="video-band-pending" aria-hidden="true" />
            ) : (
              <VideoStrip result={_youtubeFuture} onTap={(v: YoutubeData) => _playYoutubeVideo(v.ytUrl)} />
            )}
            <section className="news-section" aria-label="News">
              <div ref={webView.host} className="news-web-view" style={{ height: `${webView.height}px` }} />
            </section>
          </main>
        </IonContent>
      </div>
      {agreementOpen && (
        <AgreementDialog
          onAgree={_handleAgree}
          onOpenTerms={() => nav.push(legalPageRoute('terms'))}
          active={onTop}
        />
      )}
    </>
  );
}

/**
 * The screen's state and hooks live in DashboardContent, below FreshScreen. If that child is
 * mounted anew, the selection, the requests and the agreement check start over, while the page
 * element that Ionic animates stays in place.
 */
export default function DashboardPage() {
  return (
    <IonPage className="dashboard-page" style={pictures}>
      <FreshScreen>
        <DashboardContent />
      </FreshScreen>
    </IonPage>
  );
}
