// Every tennis record: the match list and the odds.

export * from './tennisModel';
export * from './tennisOdds';
