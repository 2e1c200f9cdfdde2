// The live tab's content for one live record, without any network: the match
// screen's tab feeds it from its poll, a benchmark or preview from a fixture.

import { memo, useRef } from 'react';
import { samePlain } from '../../../core/samePlain';
import { type ChaseNeed, chaseNeed, needText, requiredRate } from '../../chase';
import type { LiveMatchData } from '../../models';
import { matchStartText } from '../../startTime';
import { VoiceToggleButton } from '../controller/VoiceToggleButton';
import { hasBegun, isDecided } from './displayRules';
import { ScoreAnnouncer } from './ScoreAnnouncer';
import {
  type BannerNote,
  BattingTable,
  BettingLine,
  BowlingTable,
  InningsTotalLine,
  LastOvers,
  MatchPanel,
  PreMatchCard,
  ScoreBanner,
  SessionLine,
} from './sections';

/** What the match screen knows of a match before it begins (its match information). */
export interface PreMatchInfo {
  readonly matchDate: string;
  readonly matchTime: string;
  readonly venue: string;
  readonly toss: string;
}

export interface LiveMatchViewProps {
  data: LiveMatchData;
  /** Counts completed fetches; the voice switch treats each new value as one update. */
  revision: number;
  /** Start, venue and toss, shown while the match has not begun. */
  preMatch?: PreMatchInfo;
}

/** What the chasing side needs, when the record's chase members agree with its scores. */
function chaseOf(d: LiveMatchData): ChaseNeed | undefined {
  return chaseNeed(
    d,
    { name: d.teamAShort, shortName: d.teamAShort, scores: d.teamAScores },
    { name: d.teamBShort, shortName: d.teamBShort, scores: d.teamBScores },
  );
}

/** The line under the banner's scores: the result once decided, else the chase. */
function bannerNote(d: LiveMatchData): BannerNote | undefined {
  if (isDecided(d.result)) return { text: d.result, kind: 'result' };
  const need = chaseOf(d);
  return need === undefined ? undefined : { text: `${need.team} ${needText(need)}`, kind: 'need' };
}

/**
 * The record as last drawn when the new one reads the same: a reply that changes nothing keeps
 * the old record, so no section below is even compared field by field.
 */
function useSameRecord(data: LiveMatchData): LiveMatchData {
  const last = useRef(data);
  if (last.current !== data && !samePlain(last.current, data)) last.current = data;
  return last.current;
}

/** Both teams' short names, scores and overs, as the banner and the panel show them. */
function teamLines(d: LiveMatchData) {
  const { teamAShort, teamAScores, teamAOver, teamBShort, teamBScores, teamBOver } = d;
  return { teamAShort, teamAScores, teamAOver, teamBShort, teamBScores, teamBOver };
}

/** The score banner, drawn again only for a record that reads differently. */
const Banner = memo(function Banner({ d }: { d: LiveMatchData }) {
  return <ScoreBanner firstCircle={d.firstCircle} {...teamLines(d)} note={bannerNote(d)} />;
});

/** Start, venue and toss of a match not yet begun; the record's toss wins over the information's. */
function PreMatch({ d, info }: { d: LiveMatchData; info: PreMatchInfo | undefined }) {
  return (
    <PreMatchCard
      start={info === undefined ? '' : matchStartText(info.matchDate, info.matchTime)}
      venue={info?.venue.trim() ?? ''}
      toss={d.toss.trim() !== '' ? d.toss : (info?.toss.trim() ?? '')}
    />
  );
}

/**
 * Every section below the banner, drawn again only for a record that reads differently. Before
 * the start, the match's start, venue and toss stand in place of the session line, the tables
 * and the panel (all zeros then); once decided, the betting and session lines (rates of a
 * market that has closed) are left out.
 */
const Sections = memo(function Sections({ d, preMatch }: { d: LiveMatchData; preMatch?: PreMatchInfo }) {
  const begun = hasBegun(d);
  const decided = isDecided(d.result);
  const need = decided ? undefined : chaseOf(d);
  return (
    <>
      <LastOvers overs={d.last4overs} />
      {!decided && <BettingLine minRate={d.minRate} maxRate={d.maxRate} favTeam={d.favTeam} />}
      {!begun && <PreMatch d={d} info={preMatch} />}
      {begun && !decided && (
        <SessionLine sBall={d.sBall} sRun={d.sRun} sOvr={d.sOvr} sMin={d.sMin} sMax={d.sMax} />
      )}
      <InningsTotalLine currentInning={d.currentInning} lambiMin={d.lambiMin} lambiMax={d.lambiMax} />
      {begun && <BattingTable batsmen={d.batsman} />}
      {begun && <BowlingTable bowler={d.bolwer} />}
      {begun && (
        <MatchPanel
          partnershipRun={d.partnership.run}
          partnershipBall={d.partnership.ball}
          rrRate={d.rrRate}
          requiredRate={need === undefined ? undefined : requiredRate(need)}
          {...teamLines(d)}
          toss={d.toss}
        />
      )}
    </>
  );
});

/**
 * All sections of the live tab, top to bottom, for one record. Every completed fetch draws it
 * (the voice switch counts updates); the sections only when the record reads differently.
 */
export function LiveMatchView({ data, revision, preMatch }: LiveMatchViewProps) {
  const d = useSameRecord(data);
  return (
    <div className="live-tab" data-testid="live-view">
      <div className="live-banner-wrap">
        <Banner d={d} />
        <div className="live-voice">
          <VoiceToggleButton ballText={d.firstCircle} isFinished={isDecided(d.result)} revision={revision} />
        </div>
      </div>
      <Sections d={d} preMatch={preMatch} />
      <ScoreAnnouncer
        teamAShort={d.teamAShort}
        teamAScores={d.teamAScores}
        teamBShort={d.teamBShort}
        teamBScores={d.teamBScores}
      />
    </div>
  );
}
