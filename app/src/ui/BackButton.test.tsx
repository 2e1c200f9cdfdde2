import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, type ScreenView } from '../test/screen';
import { BackButton, type BackButtonProps } from './BackButton';

/** The screen under test: a page with the back button in its header. */
function Screen({ back }: { back: BackButtonProps }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton {...back} />
        </IonToolbar>
      </IonHeader>
      <p>screen page</p>
    </IonPage>
  );
}

/** Whether the page with this text is the one on screen. */
const shown = (name: string) => {
  const page = screen.queryByText(`${name} page`)?.closest('.ion-page');
  return page != null && !page.classList.contains('ion-page-hidden');
};

/** The back control of the screen: the plain button, or the host of the toolbar's back button. */
const backControl = (inToolbar: boolean) =>
  inToolbar
    ? (document.querySelector('ion-back-button') as HTMLElement)
    : screen.getByRole('button', { name: 'Back' });

/** Opens the screen on top of two pages, "start" and "middle". */
async function openFromStart(back: BackButtonProps): Promise<ScreenView> {
  const view = renderScreen('/screen', <Screen back={back} />, { below: ['/start', '/middle'] });
  fireEvent.click(await screen.findByRole('button', { name: 'Open' }));
  await waitFor(() => expect(shown('middle')).toBe(true));
  fireEvent.click(await screen.findByRole('button', { name: 'Open' }));
  await waitFor(() => expect(shown('screen')).toBe(true));
  return view;
}

describe.each([
  { look: 'plain', inToolbar: false },
  { look: 'toolbar', inToolbar: true },
])('the $look back button', ({ inToolbar }) => {
  it('goes back one screen when there is one', async () => {
    const view = await openFromStart({ fallback: '/dashboard', inToolbar });
    fireEvent.click(backControl(inToolbar));
    await waitFor(() => expect(shown('middle')).toBe(true));
    // One step only: the start page is still beneath.
    expect(view.location().pathname).toBe('/middle');
    expect(view.router().canGoBack()).toBe(true);
    expect(screen.queryByText('dashboard page')).toBeNull();
  });

  it('replaces every screen with the fallback on a screen opened directly', async () => {
    const view = renderScreen('/screen', <Screen back={{ fallback: '/dashboard', inToolbar }} />);
    await waitFor(() => expect(shown('screen')).toBe(true));
    fireEvent.click(backControl(inToolbar));
    await waitFor(() => expect(shown('dashboard')).toBe(true));
    expect(view.router().canGoBack()).toBe(false);
  });

  it('with alwaysFallback, replaces every screen with the fallback even when it could go back', async () => {
    const view = await openFromStart({ fallback: '/dashboard', inToolbar, alwaysFallback: true });
    fireEvent.click(backControl(inToolbar));
    await waitFor(() => expect(shown('dashboard')).toBe(true));
    expect(view.router().canGoBack()).toBe(false);
  });
});
