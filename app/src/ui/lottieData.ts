// The app's Lottie files and their player, each loaded once per run and shared by every
// animation that shows them: a file is fetched and parsed on first use, and the player's code
// is imported when the first animation needs it.

import { appContext, contextSlot } from '../platform';
import { asset } from './assets';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

/** Reads one bundled animation file; its JSON document. */
export type AnimationSource = (url: string) => Promise<unknown>;

// The file is the app's own bundled asset, read as the player itself would read it.
const fromBundle: AnimationSource = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: status ${response.status}`);
  return response.json();
};

/** How the run reads animation files, and the documents read so far. */
interface AnimationFiles {
  readonly source: AnimationSource;
  readonly documents: Map<string, Promise<unknown>>;
}

export const animationFilesSlot = contextSlot<AnimationFiles>(() => ({
  source: fromBundle,
  documents: new Map(),
}));

let player: Promise<LottiePlayer> | undefined;

/** Address of an animation file under assets/lottie/. */
export function animationUrl(name: string): string {
  return asset(`lottie/${name}`);
}

/** Address of the still picture of an animation's first frame. */
export function posterUrl(name: string): string {
  return asset(`lottie/posters/${name.replace(/\.json$/, '')}.svg`);
}

/** The parsed document of a file, shared; a failed read is tried again on the next use. */
export function animationDocument(name: string): Promise<unknown> {
  const { source, documents } = appContext().get(animationFilesSlot);
  let doc = documents.get(name);
  if (doc === undefined) {
    doc = source(animationUrl(name));
    documents.set(name, doc);
    doc.catch(() => {
      if (documents.get(name) === doc) documents.delete(name);
    });
  }
  return doc;
}

/** How long the player's code waits after the first animation asks for it: the screen's own start. */
const PLAYER_DELAY_MS = 1000;

/**
 * Resolves in the browser's first quiet moment after the screen that asked has started (or two
 * seconds later at most), so the player's code never competes with a screen's first frames or
 * its page transition; the still pictures show meanwhile. Where the browser cannot tell (tests),
 * at once.
 */
function whenIdle(): Promise<void> {
  const idle = (
    globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }
  ).requestIdleCallback;
  if (idle === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    setTimeout(() => idle(() => resolve(), { timeout: 2000 }), PLAYER_DELAY_MS);
  });
}

/** The player module, imported once, when the browser is first idle after an animation asks for it. */
export function lottiePlayer(): Promise<LottiePlayer> {
  player ??= whenIdle()
    .then(() => import('lottie-web/build/player/lottie_light'))
    .then((m) => m.default);
  player.catch(() => {
    player = undefined;
  });
  return player;
}
