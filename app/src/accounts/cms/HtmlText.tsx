import { type MouseEvent, useMemo } from 'react';
import { sanitizePageHtml } from './sanitizeHtml';

/** Links in a page are shown but never followed: clicks (and middle clicks) on them are dropped. */
function holdLinks(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

/** Page HTML shown as formatted text, after sanitising. */
export function HtmlText({ html }: { html: string }) {
  const markup = useMemo(() => sanitizePageHtml(html), [html]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard activation of a link fires this click too
    // biome-ignore lint/a11y/noStaticElementInteractions: the handler only stops link navigation
    <div
      className="cms-html"
      data-testid="cms-html"
      onClick={holdLinks}
      onAuxClick={holdLinks}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup was sanitised just above
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
