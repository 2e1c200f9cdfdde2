// The live tab's content for one live record, without any network: the match
// screen's tab feeds it from its poll, a benchmark or preview from a fixture.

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

/** All sections of the live tab, top to bottom, for one record. */
export function LiveMatchView({ data: d, revision }: LiveMatchViewProps) {
  return (
    <div className="live-tab" data-testid="live-view">
      <div className="live-banner-wrap">
        <ScoreBanner
          firstCircle={d.firstCircle}
          teamAShort={d.teamAShort}
          teamAScores={d.teamAScores}
          teamAOver={d.teamAOver}
          teamBShort={d.teamBShort}
          teamBScores={d.teamBScores}
          teamBOver={d.teamBOver}
        />
        <div className="live-voice">
          <VoiceToggleButton ballText={d.firstCircle} isFinished={isDecided(d.result)} revision={revision} />
        </div>
      </div>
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
      <ScoreAnnouncer
        teamAShort={d.teamAShort}
        teamAScores={d.teamAScores}
        teamBShort={d.teamBShort}
        teamBScores={d.teamBScores}
      />
    </div>
  );
}
