// The list of content pages the backend offers; a card opens the page.

import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { type CMSPage, getCMSPages, logShownAs, TRY_AGAIN } from '../backend';
import { FreshScreen } from '../core/FreshScreen';
import { useModelTheme } from '../core/holders';
import { useNavigation } from '../core/navigation';
import { useMounted } from '../core/useMounted';
import { CmsTopBar } from './cms/CmsTopBar';
import { rememberListedPages } from './cms/pageAddresses';
import './cms/cms.css';

/** What the list says when it cannot be loaded. */
export const PAGES_FAILED = `Could not load the pages. ${TRY_AGAIN}`;

type PagesState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'done'; readonly pages: readonly CMSPage[] };

/** The address of the page screen for one entry, or undefined when the entry has no "slug". */
export function cmsPagePath(page: CMSPage): string | undefined {
  if (page.slug === undefined) return undefined;
  const query = new URLSearchParams({ url: page.slug, title: page.title ?? 'Page' });
  return `/page?${query.toString()}`;
}

function PagesBody({ state, onOpen }: { state: PagesState; onOpen: (page: CMSPage) => void }) {
  switch (state.kind) {
    case 'pending':
      return (
        <div className="cms-centre">
          <IonSpinner name="circular" className="cms-spinner" aria-label="Loading" />
        </div>
      );
    case 'failed':
      return <div className="cms-centre cms-message">{state.error}</div>;
    case 'done':
      if (state.pages.length === 0) return <div className="cms-centre cms-message">No pages found</div>;
      return (
        <ul className="cms-list">
          {state.pages.map((page, index) => (
            // Entries may lack an id, and ids may repeat: the position keys them.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered
            <li key={index}>
              <button type="button" className="cms-card" onClick={() => onOpen(page)}>
                <span className="cms-card-title">{page.title ?? 'Untitled'}</span>
                <IonIcon icon={chevronForward} className="cms-card-arrow" aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      );
  }
}

/** The top bar and list of one opening of the screen; the list is asked for once, on mount. */
function CMSListView() {
  useModelTheme();
  const nav = useNavigation();
  const isShown = useMounted();
  const [state, setState] = useState<PagesState>({ kind: 'pending' });

  // `_futurePages`: started once per opening of the screen.
  useEffect(() => {
    getCMSPages().then(
      (pages) => {
        rememberListedPages(pages);
        if (isShown()) setState({ kind: 'done', pages });
      },
      (error: unknown) => {
        // The user reads a plain sentence; the reason goes to the debug log.
        logShownAs(PAGES_FAILED, error);
        if (isShown()) setState({ kind: 'failed', error: PAGES_FAILED });
      },
    );
  }, [isShown]);

  const open = (page: CMSPage) => {
    const path = cmsPagePath(page);
    if (path !== undefined) nav.push(path);
  };

  return (
    <>
      <CmsTopBar title="Pages" />
      <IonContent className="cms-content">
        <div className="cms-surface cms-surface--rounded">
          <PagesBody state={state} onOpen={open} />
        </div>
      </IonContent>
    </>
  );
}

/** The list at /pages; each opening is a new screen that asks for the pages again. */
export default function CMSListPage() {
  return (
    <IonPage className="cms-screen">
      <FreshScreen>
        <CMSListView />
      </FreshScreen>
    </IonPage>
  );
}
