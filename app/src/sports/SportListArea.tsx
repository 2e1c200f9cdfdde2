import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { r } from '../core/designUnits';
import { EMPTY_ANIMATION, StateAnimation } from '../ui/StateAnimation';
import { useRefresher } from '../ui/useRefresher';
import './sportList.css';
import './sportPage.css';

interface SportListAreaProps<T> {
  /** The class of the scrolling content. */
  className: string;
  /** The sport's looping loading animation. */
  loadingAnimation: string;
  isLoading: boolean;
  /** Whether a good reply is held; until one is, the loading animation stays (the load is retried). */
  replied: boolean;
  /** The held list's groups (leagues, tournaments); none or an empty list shows "No matches". */
  groups: readonly T[] | undefined;
  /** What pulling the list runs. */
  reload(): void;
  /** Draws the groups. */
  children(groups: readonly T[]): ReactNode;
}

/** A sport list's body, following the shared holder: loading, nothing to show, or the list. */
export function SportListArea<T>({
  className,
  loadingAnimation,
  isLoading,
  replied,
  groups,
  reload,
  children,
}: SportListAreaProps<T>) {
  // "No matches" only for a good reply without any: a failed load keeps loading.
  const waiting = isLoading || !replied;
  const hasList = !waiting && groups !== undefined && groups.length > 0;
  // Pulling loads again and ends the indicator at once; the loading animation takes over.
  const refresher = useRefresher(hasList, reload);

  return (
    <IonContent className={`sport-list-content ${className}`}>
      {waiting ? (
        <StateAnimation name={loadingAnimation} label="Loading matches" size={r(160)} />
      ) : !hasList ? (
        <StateAnimation name={EMPTY_ANIMATION} label="No matches" size={r(180)} />
      ) : (
        <>
          <IonRefresher slot="fixed" ref={refresher}>
            <IonRefresherContent />
          </IonRefresher>
          {children(groups)}
        </>
      )}
    </IonContent>
  );
}
