// What other parts of the app use of tennis: the client and its records.

export { fetchTennisMatches, fetchTennisOdds } from './client';
export * from './models';
