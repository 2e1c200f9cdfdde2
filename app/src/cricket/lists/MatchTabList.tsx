import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { r } from '../../core/designUnits';
import { useNavigation } from '../../core/navigation';
import { useRetry } from '../../core/useRetry';
import { EMPTY_ANIMATION, StateAnimation } from '../../ui/StateAnimation';
import { matchAddress } from '../addresses';
import { LOADING_ANIMATION } from '../animations';
import { type CricketStore, useCricketStore } from '../CricketStore';
import type { CricketResponse, MatchData } from '../models';
import { MatchCard } from './MatchCard';

export const MATCH_TABS = ['Live', 'Upcoming', 'Finished'] as const;
export type MatchTabName = (typeof MATCH_TABS)[number];

function responseFor(provider: CricketStore, tabName: string): CricketResponse | undefined {
  if (tabName === 'Live') return provider.liveResponse;
  if (tabName === 'Upcoming') return provider.upcomingResponse;
  if (tabName === 'Finished') return provider.recentResponse;
  return undefined;
}

/**
 * Cards are keyed by match id, so a refresh that reorders the list keeps each card
 * (and its loaded logos); a repeated id gets a running number.
 */
function cardKeys(reply: CricketResponse): [string, MatchData][] {
  const seen = new Map<number, number>();
  return reply.data.map((m) => {
    const n = seen.get(m.matchId) ?? 0;
    seen.set(m.matchId, n + 1);
    return [`${m.matchId}#${n}`, m];
  });
}

/**
 * The matches of one tab. Each time the list is created it loads its tab once; it
 * redraws whenever the shared lists change.
 */
export function MatchTabList({ tabName }: { tabName: string }) {
  const provider = useCricketStore();
  const nav = useNavigation();

  // The upcoming or finished list whose load failed; the live list is asked again every 2 s anyway.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Started after the list has been created; a list discarded before then loads nothing.
    let current = true;
    queueMicrotask(() => {
      if (!current) return;
      void provider.loadTab(tabName).then(() => {
        if (current && tabName !== 'Live') setFailed(responseFor(provider, tabName) === undefined);
      });
    });
    return () => {
      current = false;
    };
  }, [provider, tabName]);

  const reply = responseFor(provider, tabName);
  const live = tabName === 'Live';
  // Asked again with a backoff while the tab is shown, until its list comes.
  useRetry(failed && reply === undefined, async () => {
    await provider.loadTab(tabName);
    return responseFor(provider, tabName) !== undefined;
  });

  // Pulling loads the tab again and ends the indicator at once, without waiting for
  // the load. The listener sits on the element itself, so it does not depend on how
  // the component wrapper binds its event props.
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const hasList = reply !== undefined && reply.data.length > 0;
  useEffect(() => {
    const el = refresher.current;
    if (!hasList || !el) return;
    const onRefresh = (ev: Event) => {
      void provider.loadTab(tabName);
      (ev as CustomEvent<RefresherEventDetail>).detail.complete();
    };
    el.addEventListener('ionRefresh', onRefresh);
    return () => el.removeEventListener('ionRefresh', onRefresh);
  }, [hasList, provider, tabName]);

  return (
    <IonContent className="match-list">
      {reply === undefined ? (
        <StateAnimation name={LOADING_ANIMATION} label="Loading matches" size={r(180)} />
      ) : reply.data.length === 0 ? (
        <StateAnimation name={EMPTY_ANIMATION} label="No matches" size={r(180)} />
      ) : (
        <>
          <IonRefresher slot="fixed" ref={refresher}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="match-list-cards">
            {cardKeys(reply).map(([key, m]) => (
              <MatchCard
                key={key}
                match={m}
                live={live}
                upcoming={tabName === 'Upcoming'}
                onTap={() => nav.push(matchAddress(m, live))}
              />
            ))}
          </div>
        </>
      )}
    </IonContent>
  );
}
