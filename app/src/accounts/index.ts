// What other subsystems use of the accounts: the one sign-out sequence and the legal pages'
// addresses.

export { legalPageRoute } from './cms/pageAddresses';
export { useSignOut } from './signOut';
