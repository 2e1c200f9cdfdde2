// Every football record, one module per reply family, and the image addresses.

export * from './enums';
export * from './footballLive';
export * from './footballOdds';
export * from './h2h';
export * from './images';
export * from './teamResponse';
