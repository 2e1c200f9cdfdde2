import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSettingsStoreForTests } from '../../core/settingsStore';
import { installFakePlatform } from '../../platform/fakes';
import { SPLASH_DELAY_MS, VideoSplashScreen } from './VideoSplashScreen';

function Named({ name }: { name: string }) {
  return (
    <IonPage>
      <p>{name} page</p>
    </IonPage>
  );
}

function app() {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route path="/" element={<VideoSplashScreen />} />
          <Route path="/home" element={<Named name="home" />} />
          <Route path="/dashboard" element={<Named name="dashboard" />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

beforeEach(() => resetSettingsStoreForTests());

describe('VideoSplashScreen', { timeout: 10_000 }, () => {
  it.each([
    ['', 'home'],
    ['server', 'dashboard'],
    ['agreed', 'dashboard'],
  ])('with loginType %j opens the %s page after three seconds', async (loginType, target) => {
    const fake = installFakePlatform();
    if (loginType) fake.keyValueStore.data.set('loginType', loginType);
    app();
    const shownAt = Date.now();
    expect(await screen.findByAltText('Pitchora')).toBeInTheDocument();
    expect(
      await screen.findByText(`${target} page`, {}, { timeout: SPLASH_DELAY_MS + 2000 }),
    ).toBeInTheDocument();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - 20);
  });

  it('shows "Logo Not Found" when the picture cannot be loaded, and still moves on', async () => {
    installFakePlatform();
    app();
    fireEvent.error(await screen.findByAltText('Pitchora'));
    expect(screen.getByText('Logo Not Found')).toBeInTheDocument();
    expect(await screen.findByText('home page', {}, { timeout: SPLASH_DELAY_MS + 2000 })).toBeInTheDocument();
  });
});
