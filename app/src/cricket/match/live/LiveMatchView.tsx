// The live tab's content for one live record, without any network: the match
// screen's tab feeds it from its poll, a benchmark or preview from a fixture.

import { memo, useRef } from 'react';
import { samePlain } from '../../../core/samePlain';
import type { LiveMatchData } from '../../models';
import { VoiceToggleButton } from '../controller/VoiceToggleButton';
import { isDecided } from './displayRules';
import { ScoreAnnouncer } from './ScoreAnnouncer';
import {
  BattingTable,
  BettingLine,
  BowlingTable,
  InningsTotalLine,
  LastOvers,
  MatchPanel,
  ScoreBanner,
  SessionLine,
} from './sections';

export interface LiveMatchViewProps {
  data: LiveMatchData;
  /** Counts completed fetches; the voice switch treats each new value as one update. */
  revision: number;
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

/** The score banner, drawn again only for a record that reads differently. */
const Banner = memo(function Banner({ d }: { d: LiveMatchData }) {
  return (
    <ScoreBanner
      firstCircle={d.firstCircle}
      teamAShort={d.teamAShort}
      teamAScores={d.teamAScores}
      teamAOver={d.teamAOver}
      teamBShort={d.teamBShort}
      teamBScores={d.teamBScores}
      teamBOver={d.teamBOver}
    />
  );
});

/** Every section below the banner, drawn again only for a record that reads differently. */
const Sections = memo(function Sections({ d }: { d: LiveMatchData }) {
  return (
    <>
      <LastOvers overs={d.last4overs} />
      <BettingLine minRate={d.minRate} maxRate={d.maxRate} favTeam={d.favTeam} />
      <SessionLine sBall={d.sBall} sRun={d.sRun} sOvr={d.sOvr} sMin={d.sMin} sMax={d.sMax} />
      <InningsTotalLine currentInning={d.currentInning} lambiMin={d.lambiMin} lambiMax={d.lambiMax} />
      <BattingTable batsmen={d.batsman} />
      <BowlingTable bowler={d.bolwer} />
      <MatchPanel
        partnershipRun={d.partnership.run}
        partnershipBall={d.partnership.ball}
        rrRate={d.rrRate}
        teamAShort={d.teamAShort}
        teamAScores={d.teamAScores}
        teamAOver={d.teamAOver}
        teamBShort={d.teamBShort}
        teamBScores={d.teamBScores}
        teamBOver={d.teamBOver}
        toss={d.toss}
      />
    </>
  );
});

/**
 * All sections of the live tab, top to bottom, for one record. Every completed fetch draws it
 * (the voice switch counts updates); the sections only when the record reads differently.
 */
export function LiveMatchView({ data, revision }: LiveMatchViewProps) {
  const d = useSameRecord(data);
  return (
    <div className="live-tab" data-testid="live-view">
      <div className="live-banner-wrap">
        <Banner d={d} />
        <div className="live-voice">
          <VoiceToggleButton ballText={d.firstCircle} isFinished={isDecided(d.result)} revision={revision} />
        </div>
      </div>
      <Sections d={d} />
      <ScoreAnnouncer
        teamAShort={d.teamAShort}
        teamAScores={d.teamAScores}
        teamBShort={d.teamBShort}
        teamBScores={d.teamBScores}
      />
    </div>
  );
}
