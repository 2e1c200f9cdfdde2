// Authentication port: the identity provider's sign-out.

export interface AuthPort {
  signOut(): Promise<void>;
}

/**
 * Stand-in adapter: this build keeps no identity-provider session of its own,
 * so signing out of it has nothing to end and always succeeds.
 */
export function createStandinAuth(): AuthPort {
  return {
    async signOut() {},
  };
}
