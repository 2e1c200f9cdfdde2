// What other parts of the app use of football: the client and its records.

export { fetchHeadToHead, fetchLeaguePrematchOdds, fetchLiveMatches, fetchTeamDetails } from './client';
export * from './models';
