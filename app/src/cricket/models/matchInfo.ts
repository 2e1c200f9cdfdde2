// Records of the "matchInfo" and "playingXiByMatchId" replies.

export interface MatchInfoResponse {
  readonly data: MatchInfoData;
}

export interface MatchInfoData {
  readonly series: string;
  /** The match's title, e.g. its number in the series. */
  readonly matchs: string;
  readonly matchDate: string;
  readonly matchTime: string;
  readonly venue: string;
  readonly venueWeather: VenueWeather;
  readonly toss: string;
  readonly umpire: string;
  readonly result: string;
  /** "Team A" / "Team B" when missing. */
  readonly teamAShort: string;
  readonly teamBShort: string;
}

export interface VenueWeather {
  /** "0" when missing. */
  readonly tempC: string;
  readonly windKph: string;
  /** Weather in words. */
  readonly weather: string;
  /** "0" when missing. */
  readonly humidity: string;
  /** Address of the weather picture; empty when there is none. */
  readonly weatherIcon: string;
}

export interface PlayingXiResponse {
  readonly data: PlayingXiData;
}

export interface PlayingXiData {
  readonly teamA: TeamXi;
  readonly teamB: TeamXi;
}

export interface TeamXi {
  readonly shortName: string;
  /** The eleven (or more), in reply order. */
  readonly player: readonly Player[];
}

/** A cricket player of a playing eleven. */
export interface Player {
  readonly name: string;
  /** Picture address; only used when it starts with "http". */
  readonly image: string;
}
