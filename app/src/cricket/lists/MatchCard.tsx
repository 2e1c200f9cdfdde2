import type { KeyboardEvent } from 'react';
import { LottieView } from '../../ui/Lottie';
import { useImageFailure } from '../../ui/useImageFailure';
import { chaseNeed, needText } from '../chase';
import type { MatchData } from '../models';
import { matchStartText } from '../startTime';

/** Up to three letters for a logo that cannot be shown: the short name, else the full name's initials. */
function logoLetters(shortName: string, fullName: string): string {
  const short = shortName.trim();
  if (short) return short.slice(0, 3).toUpperCase();
  const initials = fullName
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word[0])
    .join('');
  return initials.slice(0, 3).toUpperCase();
}

/** A team logo in a circle; an empty or broken address shows the team's letters instead. */
function TeamLogo({ src, shortName, fullName }: { src: string; shortName: string; fullName: string }) {
  const [failed, onError] = useImageFailure(src);
  if (src.trim() === '' || failed) {
    return (
      <span
        className="match-card-logo match-card-logo--placeholder"
        data-testid="logo-placeholder"
        aria-hidden="true"
      >
        {logoLetters(shortName, fullName)}
      </span>
    );
  }
  return (
    <img
      className="match-card-logo"
      src={src}
      alt={fullName}
      // The team's name is written beside it: the logo adds nothing to the card's name.
      aria-hidden="true"
      loading="lazy"
      referrerPolicy="no-referrer"
      onError={onError}
    />
  );
}

interface TeamLine {
  name: string;
  shortName: string;
  img: string;
  score: string | undefined;
}

function TeamRow({ team, favTeam }: { team: TeamLine; favTeam: string | undefined }) {
  const favourite = favTeam !== undefined && favTeam === team.shortName;
  return (
    <div className="match-card-team">
      <TeamLogo src={team.img} shortName={team.shortName} fullName={team.name} />
      <span
        className={`match-card-team-name ${favourite ? 'match-card-team-name--fav' : 'match-card-team-name--dim'}`}
      >
        {team.name}
      </span>
    </div>
  );
}

function ScoreText({ score, second }: { score: string | undefined; second: boolean }) {
  if (score === undefined || score === '') {
    return <span className="match-card-score match-card-score--none">Yet to bat</span>;
  }
  return (
    <span className={`match-card-score ${second ? 'match-card-score--b' : 'match-card-score--a'}`}>
      {score}
    </span>
  );
}

/**
 * The card's last line, the one a fan looks for: the result of a decided match, the start of
 * an upcoming one, or what a chasing side needs. Nothing when the list says none of these.
 */
function noteOf(match: MatchData, upcoming: boolean): { text: string; kind: string } | undefined {
  const result = match.result?.trim() ?? '';
  if (result !== '') return { text: result, kind: 'result' };
  if (upcoming) {
    const start = matchStartText(match.matchDate, match.matchTime);
    return start === '' ? undefined : { text: start, kind: 'start' };
  }
  const need = chaseNeed(
    match,
    { name: match.teamA, shortName: match.teamAShort, scores: match.teamAScores },
    { name: match.teamB, shortName: match.teamBShort, scores: match.teamBScores },
  );
  return need === undefined ? undefined : { text: `${need.team} ${needText(need)}`, kind: 'need' };
}

interface MatchCardProps {
  match: MatchData;
  /** Shows the live marker in the header. */
  live: boolean;
  /** A card of the upcoming list: its start and format are shown. */
  upcoming?: boolean;
  onTap: () => void;
}

/**
 * One match of a list: series, the two teams with logos and score lines, and a last line with
 * the result, the start or the chase. The card's accessible name is its visible text ("Live
 * Coast Cup Hawks 142-3 vs Vipers Yet to bat"), with a "vs" between the teams for screen
 * readers only.
 */
export function MatchCard({ match, live, upcoming = false, onTap }: MatchCardProps) {
  const teamA: TeamLine = {
    name: match.teamA,
    shortName: match.teamAShort,
    img: match.teamAImg,
    score: match.teamAScores,
  };
  const teamB: TeamLine = {
    name: match.teamB,
    shortName: match.teamBShort,
    img: match.teamBImg,
    score: match.teamBScores,
  };
  const note = noteOf(match, upcoming);
  const format = upcoming ? match.matchType.trim() : '';
  const onKeyDown = (ev: KeyboardEvent) => {
    if (ev.key === 'Enter' || ev.key === ' ') {
      ev.preventDefault();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds block layout that a <button> may not contain
    <div className="match-card" role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown}>
      <div className="match-card-header">
        {live && <LottieView name="Live.json" className="match-card-live" label="Live" />}
        <span className="match-card-series">{match.series}</span>
        {format !== '' && <span className="match-card-format">{format}</span>}
      </div>
      <div className="match-card-body">
        <div className="match-card-line">
          <TeamRow team={teamA} favTeam={match.favTeam} />
          <ScoreText score={teamA.score} second={false} />
        </div>
        <span className="match-card-vs"> vs </span>
        <div className="match-card-line">
          <TeamRow team={teamB} favTeam={match.favTeam} />
          <ScoreText score={teamB.score} second />
        </div>
      </div>
      {note !== undefined && (
        <p className={`match-card-note match-card-note--${note.kind}`} data-testid={`card-${note.kind}`}>
          {note.text}
        </p>
      )}
    </div>
  );
}
