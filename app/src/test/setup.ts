import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installTestContext } from './context';

setupIonicReact({ mode: 'md', animated: false });

// `findBy…` and `waitFor` wait for what a test has already answered; the wait only ends one that
// would never come, and the default second is too short on a machine that runs other suites.
configure({ asyncUtilTimeout: 5000 });

// jsdom lacks the layout observers Ionic components look for.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Every test starts as a freshly started app.
beforeEach(() => {
  installTestContext();
});

afterEach(() => cleanup());
