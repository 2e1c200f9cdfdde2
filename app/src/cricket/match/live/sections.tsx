// The sections of the live tab. Each is memoised on the record parts it shows:
// primitive props compare by value, list and record props structurally, so a
// tick that changes only the score redraws only the boxes that show it.

import { memo, useState } from 'react';
import { samePlain } from '../../../core/samePlain';
import { LottieView } from '../../../ui/Lottie';
import type { Batsman, Bowler, Last4Overs } from '../../models';
import {
  BALL_EVENT_ANIMATIONS,
  ballCircleColours,
  ballEventAnimation,
  ballEventTextColour,
  bannerOvers,
  bannerScore,
  batsmanLabel,
  displayRate,
  inningsTitle,
  inningsValue,
  isListedBatsman,
  LOWER_VALUE_COLOUR,
  sessionValue,
  showsInningsTotal,
  teamInfoLine,
  UPPER_VALUE_COLOUR,
  WICKET_COUNT_COLOUR,
} from './displayRules';

/**
 * The current ball event: an animation for the named events, the text itself otherwise. The
 * animation view stays mounted (hidden while a text event shows) and builds the players of all
 * the event animations ahead, in idle moments after its first has drawn, so a later event only
 * switches players: building one is a long task on a slow phone, not to be run on a tick.
 */
const BallEvent = memo(function BallEvent({ firstCircle }: { firstCircle: string }) {
  const animation = ballEventAnimation(firstCircle);
  const [kept, setKept] = useState(animation ?? BALL_EVENT_ANIMATIONS[0]);
  if (animation !== undefined && animation !== kept) setKept(animation);
  const shownAnimation = animation ?? kept;
  return (
    <div className="live-event" data-testid="ball-event" data-animation={animation}>
      {shownAnimation !== undefined && (
        <LottieView
          name={shownAnimation}
          className="live-event-animation"
          label={animation === undefined ? '' : firstCircle}
          hidden={animation === undefined}
          preload={BALL_EVENT_ANIMATIONS}
        />
      )}
      {animation === undefined && (
        <span
          key={firstCircle}
          className="live-event-text live-pop"
          style={{ color: ballEventTextColour(firstCircle) }}
        >
          {firstCircle}
        </span>
      )}
    </div>
  );
});

interface TeamScoreBoxProps {
  short: string;
  scores: string;
  overs: string;
  isRight?: boolean;
}

/** One team in the banner: short name, score ("Yet to bat" before it bats), overs when known. */
const TeamScoreBox = memo(function TeamScoreBox({ short, scores, overs, isRight }: TeamScoreBoxProps) {
  const oversText = bannerOvers(overs);
  return (
    <div
      className={`live-team${isRight ? ' live-team--right' : ''}`}
      data-testid={isRight ? 'team-b' : 'team-a'}
    >
      <span className="live-team-short">{short}</span>
      {/* Keyed on the score so that each new score plays the entry animation once. */}
      <span
        key={scores}
        className={`live-team-score live-pop${scores === '' ? ' live-team-score--none' : ''}`}
      >
        {bannerScore(scores)}
      </span>
      {oversText !== undefined && <span className="live-team-overs">{oversText}</span>}
    </div>
  );
});

export interface ScoreBannerProps {
  firstCircle: string;
  teamAShort: string;
  teamAScores: string;
  teamAOver: string;
  teamBShort: string;
  teamBScores: string;
  teamBOver: string;
  /** The line under the scores: the result of a decided match, or what the chasing side needs. */
  note?: BannerNote;
}

export interface BannerNote {
  readonly text: string;
  readonly kind: 'result' | 'need';
}

/** Stadium backdrop with the ball event, the two teams' scores and the result or chase line. */
export const ScoreBanner = memo(function ScoreBanner(p: ScoreBannerProps) {
  return (
    <div className="live-banner">
      <BallEvent firstCircle={p.firstCircle} />
      <BannerScores {...p} />
    </div>
  );
});

/** The light panel with both teams' scores, and the note under them. */
function BannerScores(p: Omit<ScoreBannerProps, 'firstCircle'>) {
  return (
    <div className="live-scores-wrap">
      <div className="live-scores">
        <TeamScoreBox short={p.teamAShort} scores={p.teamAScores} overs={p.teamAOver} />
        <TeamScoreBox short={p.teamBShort} scores={p.teamBScores} overs={p.teamBOver} isRight />
      </div>
      {p.note !== undefined && (
        <p
          className={`live-banner-note live-banner-note--${p.note.kind}`}
          data-testid={`banner-${p.note.kind}`}
        >
          {p.note.text}
        </p>
      )}
    </div>
  );
}

/**
 * The banner as far as it can be drawn before the first live record: the stadium, the two
 * teams' short names and empty score places.
 */
export function ScoreBannerFrame({ teamAShort, teamBShort }: { teamAShort: string; teamBShort: string }) {
  return (
    <div className="live-banner live-banner--frame" data-testid="banner-frame" aria-busy="true">
      <div className="live-event" />
      <div className="live-scores-wrap">
        <div className="live-scores">
          <div className="live-team">
            <span className="live-team-short">{teamAShort}</span>
            <span className="live-team-score live-team-score--pending" />
          </div>
          <div className="live-team live-team--right">
            <span className="live-team-short">{teamBShort}</span>
            <span className="live-team-score live-team-score--pending" />
          </div>
        </div>
      </div>
    </div>
  );
}

/** One ball of an over, coloured by its code. */
const BallCircle = memo(function BallCircle({ code }: { code: string }) {
  const c = ballCircleColours(code);
  return (
    <span className="live-ball" style={{ backgroundColor: c.fill, color: c.text }}>
      {code}
    </span>
  );
});

function OverTile({ over }: { over: Last4Overs }) {
  return (
    <div className="live-over" data-testid="over-tile">
      <span className="live-over-title">{`Over: ${over.over}`}</span>
      <div className="live-over-balls">
        {over.balls.map((code, i) => (
          // Balls of one over have no identity beyond their place in it.
          // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity
          <BallCircle key={i} code={code} />
        ))}
      </div>
      <span className="live-over-runs">{`= ${over.runs}`}</span>
    </div>
  );
}

/** The latest overs, newest first, as a horizontal strip; nothing while there are none. */
export const LastOvers = memo(
  function LastOvers({ overs }: { overs: readonly Last4Overs[] }) {
    if (overs.length === 0) return null;
    const tiles = [];
    for (let i = overs.length - 1; i >= 0; i--) {
      const over = overs[i];
      if (over !== undefined) tiles.push(<OverTile key={i} over={over} />);
    }
    return (
      <section className="live-card live-last-overs">
        <h3 className="live-title">LAST OVERS</h3>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways; it takes focus so keys can scroll it */}
        <section className="live-over-strip" aria-label="Last overs" tabIndex={0}>
          {tiles}
        </section>
      </section>
    );
  },
  (a, b) => samePlain(a.overs, b.overs),
);

/**
 * A value in the colour of its side of a line, on a faint tint of it (6 %: on a stronger one the
 * blue #448AFF falls below 4.5:1 against the card).
 */
const OddBox = memo(function OddBox({ text, colour }: { text: string; colour: string }) {
  return (
    <span
      className="live-odd"
      style={{ color: colour, borderColor: colour, backgroundColor: `${colour}0F` }}
      data-colour={colour}
    >
      {text}
    </span>
  );
});

/** The betting favourite with its lower and upper rate. */
export const BettingLine = memo(function BettingLine({
  minRate,
  maxRate,
  favTeam,
}: {
  minRate: string;
  maxRate: string;
  favTeam: string;
}) {
  return (
    <section className="live-card live-row live-betting" data-testid="betting-line">
      <div className="live-betting-caption">
        <span className="live-caption">Winning Probability</span>
        <span className="live-fav">{favTeam}</span>
      </div>
      <div className="live-pair">
        <OddBox text={displayRate(minRate)} colour={LOWER_VALUE_COLOUR} />
        <OddBox text={displayRate(maxRate)} colour={UPPER_VALUE_COLOUR} />
      </div>
    </section>
  );
});

function Captioned({ value, caption, colour }: { value: string; caption: string; colour: string }) {
  return (
    <div className="live-captioned">
      <OddBox text={value} colour={colour} />
      <span className="live-caption">{caption}</span>
    </div>
  );
}

export interface SessionLineProps {
  sBall: string;
  sRun: string;
  sOvr: string;
  sMin: string;
  sMax: string;
}

/** Session line: ball and run values, the over it runs to, and the No/Yes values. */
export const SessionLine = memo(function SessionLine({ sBall, sRun, sOvr, sMin, sMax }: SessionLineProps) {
  return (
    <section className="live-card live-row live-session" data-testid="session-line">
      <div className="live-pair">
        <Captioned value={sessionValue(sBall)} caption="Ball" colour={LOWER_VALUE_COLOUR} />
        <Captioned value={sessionValue(sRun)} caption="Run" colour={UPPER_VALUE_COLOUR} />
      </div>
      <div className="live-session-over">
        <span className="live-session-over-value">{sessionValue(sOvr)}</span>
        <span className="live-caption">Over</span>
      </div>
      <div className="live-pair">
        <Captioned value={sessionValue(sMin)} caption="No" colour={LOWER_VALUE_COLOUR} />
        <Captioned value={sessionValue(sMax)} caption="Yes" colour={UPPER_VALUE_COLOUR} />
      </div>
    </section>
  );
});

/** The innings-total line; hidden until either bound is known. */
export const InningsTotalLine = memo(function InningsTotalLine({
  currentInning,
  lambiMin,
  lambiMax,
}: {
  currentInning: string;
  lambiMin: string;
  lambiMax: string;
}) {
  if (!showsInningsTotal(lambiMin, lambiMax)) return null;
  return (
    <section className="live-card live-row live-innings-total" data-testid="innings-total">
      <span className="live-innings-title">{inningsTitle(currentInning)}</span>
      <div className="live-pair">
        <OddBox text={inningsValue(lambiMin)} colour={LOWER_VALUE_COLOUR} />
        <OddBox text={inningsValue(lambiMax)} colour={UPPER_VALUE_COLOUR} />
      </div>
    </section>
  );
});

function StatsHeader({ title, columns }: { title: string; columns: readonly string[] }) {
  return (
    <div className="live-stats-row live-stats-head">
      <span className="live-stats-name">{title}</span>
      {columns.map((c) => (
        <span key={c} className="live-stats-cell">
          {c}
        </span>
      ))}
    </div>
  );
}

const BATTING_COLUMNS = ['R', 'B', '4s', '6s', 'SR'] as const;
const BOWLING_COLUMNS = ['O', 'M', 'R', 'W', 'ECON'] as const;

/** The batsmen at the crease in reply order, empty slots left out, the striker marked "*". */
export const BattingTable = memo(
  function BattingTable({ batsmen }: { batsmen: readonly Batsman[] }) {
    return (
      <section className="live-card live-stats" aria-label="Batting">
        <StatsHeader title="BATTING" columns={BATTING_COLUMNS} />
        {batsmen.map((b, i) =>
          isListedBatsman(b.name) ? (
            // The crease has two slots; a slot keeps its place from reply to reply.
            // biome-ignore lint/suspicious/noArrayIndexKey: the slot is the identity
            <div key={i} className="live-stats-row" data-testid="batting-row">
              <span className="live-stats-name">{batsmanLabel(b.name, b.strikeStatus)}</span>
              <span className="live-stats-cell live-stats-strong">{b.run}</span>
              <span className="live-stats-cell">{b.ball}</span>
              <span className="live-stats-cell">{b.fours}</span>
              <span className="live-stats-cell">{b.sixes}</span>
              <span className="live-stats-cell">{b.strikeRate}</span>
            </div>
          ) : null,
        )}
      </section>
    );
  },
  (a, b) => samePlain(a.batsmen, b.batsmen),
);

/** The current bowler's figures; wickets in green. */
export const BowlingTable = memo(
  function BowlingTable({ bowler }: { bowler: Bowler }) {
    return (
      <section className="live-card live-stats" aria-label="Bowling">
        <StatsHeader title="BOWLING" columns={BOWLING_COLUMNS} />
        <div className="live-stats-row" data-testid="bowling-row">
          <span className="live-stats-name">{bowler.name}</span>
          <span className="live-stats-cell">{bowler.over}</span>
          <span className="live-stats-cell">{bowler.maiden}</span>
          <span className="live-stats-cell">{bowler.run}</span>
          <span className="live-stats-cell live-stats-strong" style={{ color: WICKET_COUNT_COLOUR }}>
            {bowler.wicket}
          </span>
          <span className="live-stats-cell">{bowler.economy}</span>
        </div>
      </section>
    );
  },
  (a, b) => samePlain(a.bowler, b.bowler),
);

export interface MatchPanelProps {
  partnershipRun: number;
  partnershipBall: number;
  rrRate: string;
  /** The required run rate of a chase whose members agree; left out otherwise. */
  requiredRate?: string;
  teamAShort: string;
  teamAScores: string;
  teamAOver: string;
  teamBShort: string;
  teamBScores: string;
  teamBOver: string;
  toss: string;
}

/** Partnership and run rate, both teams' score lines and the toss. */
export const MatchPanel = memo(function MatchPanel(p: MatchPanelProps) {
  return (
    <section className="live-card live-panel" data-testid="match-panel">
      <div className="live-row">
        <span className="live-info">{`Partnership: ${p.partnershipRun} (${p.partnershipBall})`}</span>
        <div className="live-rates">
          <span className="live-info live-info-strong">{`CRR: ${p.rrRate}`}</span>
          {p.requiredRate !== undefined && (
            <span className="live-info live-info-strong live-info-required">{`RRR: ${p.requiredRate}`}</span>
          )}
        </div>
      </div>
      <hr className="live-divider" />
      <span className="live-info">{teamInfoLine(p.teamAShort, p.teamAScores, p.teamAOver)}</span>
      {p.teamBScores !== '' && (
        <span className="live-info">{teamInfoLine(p.teamBShort, p.teamBScores, p.teamBOver)}</span>
      )}
      {p.toss !== '' && <span className="live-info live-info-muted">{`Toss: ${p.toss}`}</span>}
    </section>
  );
});

export interface PreMatchProps {
  /** The start line ("Today, 7:30 PM"); left out when unknown. */
  start: string;
  venue: string;
  /** The toss sentence; empty until the toss is made. */
  toss: string;
}

/** A match not yet begun: when it starts, where, and the toss, instead of a live view of zeros. */
export const PreMatchCard = memo(function PreMatchCard({ start, venue, toss }: PreMatchProps) {
  const rows: [string, string][] = [];
  if (start !== '') rows.push(['Starts', start]);
  if (venue !== '') rows.push(['Venue', venue]);
  rows.push(['Toss', toss === '' ? 'TBA' : toss]);
  return (
    <section className="live-card live-prematch" data-testid="pre-match" aria-label="Before the start">
      <h3 className="live-title">BEFORE THE START</h3>
      <dl className="live-prematch-rows">
        {rows.map(([caption, value]) => (
          <div key={caption} className="live-prematch-row">
            <dt className="live-caption">{caption}</dt>
            <dd className="live-prematch-value">{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
});
