// One content page: its HTML fetched from the given address and shown as
// formatted text, sanitised, with links shown but not followed.

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router-dom';
import { useModelTheme } from '../shell/holders';
import { useMounted } from '../shell/useMounted';
import { CmsTopBar } from './cms/CmsTopBar';
import { HtmlText } from './cms/HtmlText';
import { fetchHtmlContent } from './fetchHtmlContent';
import './cms/cms.css';

type HtmlState =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly html: string };

export function CMSPageScreen({ url, title }: { url: string; title: string }) {
  useModelTheme();
  const isShown = useMounted();
  const [state, setState] = useState<HtmlState>({ kind: 'pending' });

  // `_futureHtml`: started once, when the screen is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the address is read once per opening
  useEffect(() => {
    fetchHtmlContent(url).then(
      (html) => {
        if (isShown()) setState({ kind: 'done', html });
      },
      () => {
        if (isShown()) setState({ kind: 'failed' });
      },
    );
  }, []);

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

/** The page at /page?url=<address>&title=<title>; both are read once, when it opens. */
export default function CMSPageRoute() {
  const [query] = useSearchParams();
  const [args] = useState(() => ({ url: query.get('url') ?? '', title: query.get('title') ?? 'Page' }));
  return <CMSPageScreen url={args.url} title={args.title} />;
}
