import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { FreshScreen } from '../core/FreshScreen';
import { useModelTheme } from '../core/holders';
import { useWatch } from '../core/useWatch';
import { asset } from '../ui/assets';
import { BackButton } from '../ui/BackButton';
import { OfflineLine } from '../ui/OfflineLine';
import { SportChip } from '../ui/SportChip';
import { TabBar } from '../ui/TabBar';
import { useCricketStore } from './CricketStore';
import { MATCH_TABS, MatchTabList, type MatchTabName } from './lists/MatchTabList';
import './lists/lists.css';

/**
 * The cricket section: live, upcoming and finished matches in three tabs. Only the
 * shown tab's list exists, so moving to a tab loads it again.
 */
// The pictures behind the top bar and the cards, as variables the style sheet uses.
const pictures = {
  '--match-appbar-bg': `url("${asset('images/appbar_bg.webp')}")`,
  '--match-card-bg': `url("${asset('images/bg_img.webp')}")`,
} as CSSProperties;

/** The offline line of the lists; it alone redraws with the shared holder. */
function ListsOfflineLine() {
  return <OfflineLine freshness={useCricketStore().freshness} />;
}

/** One opening of the section: it starts on "Live" and loads the tab it shows. */
function MatchPageView() {
  useModelTheme();
  // The live list refreshes only while this page is shown.
  useWatch(useCricketStore());
  const [tab, setTab] = useState<MatchTabName>('Live');

  return (
    <>
      <IonHeader className="match-page-header">
        <IonToolbar className="match-page-toolbar">
          <BackButton fallback="/dashboard" inToolbar />
          <IonTitle className="match-page-title">Tarvo Live</IonTitle>
          <IonButtons slot="end">
            <SportChip label="Cricket" />
          </IonButtons>
        </IonToolbar>
        <ListsOfflineLine />
        <TabBar
          tabs={MATCH_TABS}
          selected={tab}
          onSelect={setTab}
          className="match-page-tabs"
          tabClassName="match-page-tab"
        />
      </IonHeader>
      <MatchTabList key={tab} tabName={tab} />
    </>
  );
}

/** Each opening is a new screen, also when Ionic shows the page it kept from an earlier one. */
export default function MatchPage() {
  return (
    <IonPage className="match-page" style={pictures}>
      <FreshScreen>
        <MatchPageView />
      </FreshScreen>
    </IonPage>
  );
}
