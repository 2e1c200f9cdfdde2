// One content page: its HTML fetched from the given address and shown as
// formatted text, sanitised, with links shown but not followed.

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router-dom';
import { FreshScreen } from '../core/FreshScreen';
import { useModelTheme } from '../core/holders';
import { useMounted } from '../core/useMounted';
import { CmsTopBar } from './cms/CmsTopBar';
import { HtmlText } from './cms/HtmlText';
import { isAllowedPageAddress } from './cms/pageAddresses';
import { fetchHtmlContent } from './fetchHtmlContent';
import './cms/cms.css';

type HtmlState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly html: string };

/**
 * The top bar and text of one opening of the page; the address is fetched once, on mount.
 * The title is kept from the opening too: while the page slides away after a back step the
 * address already is the next screen's, which carries no title.
 */
function CMSPageView({ url, title: openedTitle }: { url: string; title: string }) {
  useModelTheme();
  const [title] = useState(openedTitle);
  const isShown = useMounted();
  const [state, setState] = useState<HtmlState>({ kind: 'pending' });

  // `_futureHtml`: started once per opening, for the address this opening was given. An address
  // that is neither a legal page nor one the backend lists is not fetched.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the address is read once per opening
  useEffect(() => {
    isAllowedPageAddress(url)
      .then((allowed) => (allowed ? fetchHtmlContent(url) : undefined))
      .then(
        (html) => {
          if (!isShown()) return;
          setState(html === undefined ? { kind: 'failed' } : { kind: 'done', html });
        },
        () => {
          if (isShown()) setState({ kind: 'failed' });
        },
      );
  }, []);

  return (
    <>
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
    </>
  );
}

/** A content page; each opening is a new screen that fetches its address again. */
export function CMSContentPage({ url, title }: { url: string; title: string }) {
  return (
    <IonPage className="cms-screen">
      <FreshScreen>
        <CMSPageView url={url} title={title} />
      </FreshScreen>
    </IonPage>
  );
}

/** The page at /page?url=<address>&title=<title>. */
export default function CMSPageRoute() {
  const [query] = useSearchParams();
  return <CMSContentPage url={query.get('url') ?? ''} title={query.get('title') ?? 'Page'} />;
}
