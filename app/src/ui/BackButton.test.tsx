import { IonApp, IonHeader, IonPage, IonRouterOutlet, IonToolbar, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { useNavigation } from '../core/navigation';
import { BackButton, type BackButtonProps } from './BackButton';

/** A page that says where it is, whether back is possible, and opens the next address. */
function Page({ name, next, back }: { name: string; next?: string; back?: BackButtonProps }) {
  const nav = useNavigation();
  const router = useIonRouter();
  const [canGoBack, setCanGoBack] = useState('');
  return (
    <IonPage>
      {back && (
        <IonHeader>
          <IonToolbar>
            <BackButton {...back} />
          </IonToolbar>
        </IonHeader>
      )}
      <p>{name} page</p>
      {next && (
        <button type="button" onClick={() => nav.push(next)}>
          open {next}
        </button>
      )}
      <button type="button" onClick={() => setCanGoBack(String(router.canGoBack()))}>
        can {name} go back?
      </button>
      <p data-testid={`${name}-can-go-back`}>{canGoBack}</p>
    </IonPage>
  );
}

function app(entry: string, back: BackButtonProps) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[entry]}>
        <IonRouterOutlet>
          <Route path="/start" element={<Page name="start" next="/middle" />} />
          <Route path="/middle" element={<Page name="middle" next="/screen" />} />
          <Route path="/fallback" element={<Page name="fallback" />} />
          <Route path="/screen" element={<Page name="screen" back={back} />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/** Whether the page with this text is the one on screen. */
const shown = (name: string) => {
  const page = screen.queryByText(`${name} page`)?.closest('.ion-page');
  return page != null && !page.classList.contains('ion-page-hidden');
};

const canGoBack = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name: `can ${name} go back?` }));
  return screen.getByTestId(`${name}-can-go-back`).textContent;
};

/** The back control of the screen: the plain button, or the host of the toolbar's back button. */
const backControl = (inToolbar: boolean) =>
  inToolbar
    ? (document.querySelector('ion-back-button') as HTMLElement)
    : screen.getByRole('button', { name: 'Back' });

async function openScreenFromStart() {
  fireEvent.click(await screen.findByRole('button', { name: 'open /middle' }));
  fireEvent.click(await screen.findByRole('button', { name: 'open /screen' }));
  await waitFor(() => expect(shown('screen')).toBe(true));
}

describe.each([
  { look: 'plain', inToolbar: false },
  { look: 'toolbar', inToolbar: true },
])('the $look back button', ({ inToolbar }) => {
  it('goes back one screen when there is one', async () => {
    app('/start', { fallback: '/fallback', inToolbar });
    await openScreenFromStart();
    fireEvent.click(backControl(inToolbar));
    await waitFor(() => expect(shown('middle')).toBe(true));
    // One step only: the start page is still beneath.
    expect(canGoBack('middle')).toBe('true');
    expect(screen.queryByText('fallback page')).toBeNull();
  });

  it('replaces every screen with the fallback on a screen opened directly', async () => {
    app('/screen', { fallback: '/fallback', inToolbar });
    await waitFor(() => expect(shown('screen')).toBe(true));
    fireEvent.click(backControl(inToolbar));
    await waitFor(() => expect(shown('fallback')).toBe(true));
    expect(canGoBack('fallback')).toBe('false');
  });

  it('with alwaysFallback, replaces every screen with the fallback even when it could go back', async () => {
    app('/start', { fallback: '/fallback', inToolbar, alwaysFallback: true });
    await openScreenFromStart();
    fireEvent.click(backControl(inToolbar));
    await waitFor(() => expect(shown('fallback')).toBe(true));
    expect(canGoBack('fallback')).toBe('false');
  });
});
