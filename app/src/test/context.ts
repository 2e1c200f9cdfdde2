// A fresh app for every test: a new app context, so no cache, store, handle or setting is left
// over from the test before.

import {
  type AppContext,
  appContext,
  createAppContext,
  getPlatform,
  installAppContext,
  type Platform,
  platformSlot,
} from '../platform';
import { type AnimationSource, animationFilesSlot } from '../ui/lottieData';
import { TEST_ANIMATION } from './lottie';

/**
 * Installs a new app context, with `platform` when given (else the web platform, made on first
 * use). Animation files are not served in tests: every one reads as the smallest document.
 */
export function installTestContext(platform?: Platform): AppContext {
  const context = createAppContext();
  if (platform) context.provide(platformSlot, platform);
  installAppContext(context);
  readAnimationsWith(() => Promise.resolve(TEST_ANIMATION));
  return context;
}

/** The app started again on the same device: a fresh context on the current platform (its stored data stays). */
export function restartApp(): AppContext {
  return installTestContext(getPlatform());
}

/** Animation files of the current context are read with `source` from now on, none read yet. */
export function readAnimationsWith(source: AnimationSource): void {
  appContext().provide(animationFilesSlot, { source, documents: new Map() });
}
