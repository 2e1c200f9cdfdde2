// The one sign-out sequence, in its two forms:
// - full: the drawer's "Logout" and the profile's logout dialog; the backend
//   session of this device is revoked as well;
// - short: a profile request refused as "Unauthorized." (the session is
//   already gone on the backend, so it is not called).
//
// Every step is started in order and none is waited for, except that the
// move to the home page waits for the identity provider's sign-out; if that
// fails the user stays where they are, with "loginType" already cleared.
// "AuthToken", "UserId", "SessionId" and the push token stay stored.

import { useMemo } from 'react';
import { revokeSessionByMyId } from '../backend';
import { debugLog, errorText } from '../core/debugLog';
import { type Navigation, useNavigation } from '../core/navigation';
import { SharedPrefs } from '../core/sharedPrefs';
import { detachedStarter } from '../core/startDetached';
import { FirebaseServices } from './FirebaseServices';

export type SignOutForm = 'full' | 'short';

/** Runs a started step without waiting; a failure is logged, never raised. */
const startQuietly = detachedStarter('Sign-out');

/**
 * Signs the user out. Resolves to true once the home page replaced all
 * screens, false when the identity provider's sign-out failed.
 */
export async function signOutSequence(
  nav: Pick<Navigation, 'replaceAll'>,
  form: SignOutForm,
): Promise<boolean> {
  startQuietly(SharedPrefs.setLoginType(''), 'clearing the login type');
  startQuietly(SharedPrefs.setProfileData(), 'clearing the profile data');
  if (form === 'full') startQuietly(revokeSessionByMyId(), 'revoking the session');
  try {
    await FirebaseServices.signOut();
  } catch (error) {
    debugLog(`Sign-out: identity provider sign-out failed: ${errorText(error)}`);
    return false;
  }
  nav.replaceAll('/home');
  return true;
}

/** The two forms bound to the calling screen's navigation. */
export function useSignOut(): { full: () => Promise<boolean>; short: () => Promise<boolean> } {
  const nav = useNavigation();
  return useMemo(
    () => ({ full: () => signOutSequence(nav, 'full'), short: () => signOutSequence(nav, 'short') }),
    [nav],
  );
}
