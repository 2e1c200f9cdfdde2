// What other subsystems use of the accounts: the one sign-out sequence.

export { useSignOut } from './signOut';
