// What other subsystems use of the accounts: the one sign-out sequence.

export { type SignOutForm, signOutSequence, useSignOut } from './signOut';
