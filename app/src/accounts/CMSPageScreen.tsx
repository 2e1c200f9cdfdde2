// One content page: its HTML fetched from the given address and shown as
// formatted text, sanitised, with links shown but not followed.

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router-dom';
import { useModelTheme } from '../shell/holders';
import { CmsTopBar } from './cms/CmsTopBar';
import { HtmlText } from './cms/HtmlText';
import { ScreenOpening, useOpening, useShown } from './cms/opening';
import { fetchHtmlContent } from './fetchHtmlContent';
import './cms/cms.css';

type HtmlState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly html: string };

export function CMSPageScreen({ url, title }: { url: string; title: string }) {
  useModelTheme();
  const isShown = useShown();
  const [state, setState] = useState<HtmlState>({ kind: 'pending' });

  // `_futureHtml`: started once per opening; the address is the one this opening was given.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the address is read once per opening
  useEffect(() => {
    setState({ kind: 'pending' });
    fetchHtmlContent(url).then(
      (html) => {
        if (isShown()) setState({ kind: 'done', html });
      },
      () => {
        if (isShown()) setState({ kind: 'failed' });
      },
    );
  }, [isShown]);

  return (
    <IonPage className="cms-screen">
      <CmsTopBar title={title} />
      <IonContent className="cms-content">
        <div className="cms-surface">
          {state.kind === 'pending' && (
            <div className="cms-centre">
              <IonSpinner name="circular" className="cms-spinner" aria-label="Loading" />
            </div>
          )}
          {state.kind === 'failed' && <div className="cms-centre cms-message">Error loading content</div>}
          {state.kind === 'done' && (
            <div className="cms-page-scroll">
              <HtmlText html={state.html} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The address and title from the query, read once per opening. */
function PageOpening() {
  const [query] = useSearchParams();
  const opening = useOpening();
  const args = useRef<{ opening: number; url: string; title: string }>(undefined);
  if (args.current?.opening !== opening) {
    args.current = { opening, url: query.get('url') ?? '', title: query.get('title') ?? 'Page' };
  }
  return <CMSPageScreen url={args.current.url} title={args.current.title} />;
}

/** The page at /page?url=<address>&title=<title>. */
export default function CMSPageRoute() {
  return (
    <ScreenOpening>
      <PageOpening />
    </ScreenOpening>
  );
}
