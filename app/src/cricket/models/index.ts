// Every cricket record, one module per reply family.

export * from './commentary';
export * from './cricketMatch';
export * from './liveMatchDetail';
export * from './matchInfo';
export * from './oddHistory';
export * from './scorecard';
