import { type AuthPort, getPlatform } from '../platform';

/** The app's handle on the identity provider; only its sign-out is used. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app calls it as FirebaseServices.signOut()
export class FirebaseServices {
  /** The platform's authentication port (one per process, as the platform is). */
  private static get _auth(): AuthPort {
    return getPlatform().auth;
  }

  /** Signs the current user out of the identity provider; resolves once that is done. */
  static signOut(): Promise<void> {
    return FirebaseServices._auth.signOut();
  }
}
