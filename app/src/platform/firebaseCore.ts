// Firebase core port: initialisation with the project options.

import type { FirebaseOptions } from '../config';

export interface FirebaseCorePort {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

/** Stand-in adapter: the local stand-ins need no initialisation. */
export function createStandinFirebaseCore(): FirebaseCorePort {
  return {
    async initializeApp() {},
  };
}
