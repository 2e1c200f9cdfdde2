/*
 * Draws the Info tab as a column of cards from models that have already been read from the server.
 * `MatchInfoContent` hands the match details, the weather and the two elevens to one card each,
 * and the cards share a common title with a divider. Empty texts are replaced or left out here, at
 * display time. State is kept just for pictures, where a load error swaps in a local replacement.
 */
import { IonIcon } from '@ionic/react';
import { cloudOutline, water } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { asset } from '../../../ui/assets';
import { useImageFailure } from '../../../ui/useImageFailure';
import type { MatchInfoData, Player, PlayingXiData, VenueWeather } from '../../models';
import './info.css';

/** The picture of a player: its own address when that is a web address, else the local avatar. */
export function avatarSource(image: string): string {
  return image.startsWith('http') ? image : asset('images/avtar.webp');
}

/** Caption and value lines of the match details card; "Umpires" only when there is one. */
function matchDetailRows(info: MatchInfoData): ReadonlyArray<readonly [string, string]> {
  // The array order is the order on screen, and the captions also serve as React keys, so they
  // must stay unique. The fallbacks apply to an exactly empty text; a toss of one blank is shown
  // as it is.
  const rows: Array<readonly [string, string]> = [
    ['Match', info.matchs],
    ['Series', info.series],
    ['Date & Time', `${info.matchDate}, ${info.matchTime}`],
    ['Venue', info.venue],
    ['Toss', info.toss === '' ? 'TBA' : info.toss],
    ['Result', info.result === '' ? 'Match in Progress' : info.result],
  ];
  if (info.umpire !== '') rows.push(['Umpires', info.umpire]);
  return rows;
}

function CricketIcon() {
  return (
    <svg className="info-card-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M15.05 12.81 6.56 4.32a1 1 0 0 0-1.41 0L2.32 7.15a1 1 0 0 0 0 1.41l8.49 8.49c.39.39 1.02.39 1.41 0l2.83-2.83a1 1 0 0 0 0-1.41Zm-.71 4.95 1.42-1.42 4.24 4.25-1.41 1.41-4.25-4.24Z"
      />
      <circle cx="18.5" cy="5.5" r="3" fill="currentColor" />
    </svg>
  );
}

/**
 * Drawn with strokes in the current text colour, and hidden from screen readers because the
 * caption beside it already says "Wind".
 */
function WindIcon() {
  return (
    <svg className="weather-small-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeWidth="2"
        d="M3 8h10a3 3 0 1 0-3-3M3 12h15a3 3 0 1 1-3 3M3 16h7"
      />
    </svg>
  );
}

/**
 * Returns a fragment, so the heading and the divider become direct children of the card. Without
 * an icon the heading holds just the text.
 */
function CardTitle({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <>
      <h2 className="info-card-title">
        {icon}
        <span>{children}</span>
      </h2>
      <hr className="info-card-divider" />
    </>
  );
}

/**
 * The caption and value are a `dt` and `dd` pair, so a row has to be placed inside a `dl`, as
 * `MatchDetailsCard` does.
 */
function InfoRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="info-row">
      <dt className="info-row-caption">{caption}</dt>
      <dd className="info-row-value">{value}</dd>
    </div>
  );
}

/**
 * The region label is fixed while the visible heading is the series name, so the card can be found
 * whatever the series is called.
 */
function MatchDetailsCard({ info, seriesName }: { info: MatchInfoData; seriesName: string }) {
  return (
    <section className="info-card" aria-label="Match details">
      <CardTitle icon={<CricketIcon />}>{seriesName}</CardTitle>
      <dl className="info-rows">
        {matchDetailRows(info).map(([caption, value]) => (
          <InfoRow key={caption} caption={caption} value={value} />
        ))}
      </dl>
    </section>
  );
}

/** The weather picture from the network; the cloud icon when there is none or it cannot be loaded. */
function WeatherPicture({ address }: { address: string }) {
  // The hook comes before the early return because React needs the same hooks in the same order on
  // every render, even when the address is empty.
  const [failed, onError] = useImageFailure(address);
  if (address === '' || failed) {
    return <IonIcon icon={cloudOutline} className="weather-picture weather-cloud" aria-label="Cloud" />;
  }
  return <img className="weather-picture" src={address} alt="Weather" onError={onError} />;
}

function WeatherSmallRow({ icon, caption, value }: { icon: ReactNode; caption: string; value: string }) {
  return (
    <div className="weather-small-row">
      {icon}
      <span>{`${caption}: ${value}`}</span>
    </div>
  );
}

/**
 * Units are appended whatever the value is: an empty wind speed reads "Wind:  km/h" and a zero
 * temperature reads "0°C".
 */
function WeatherCard({ weather }: { weather: VenueWeather }) {
  return (
    <section className="info-card" aria-label="Venue Weather">
      <CardTitle>Venue Weather</CardTitle>
      <div className="weather-body">
        <div className="weather-main">
          <WeatherPicture address={weather.weatherIcon} />
          <div className="weather-text">
            <span className="weather-temp">{`${weather.tempC}°C`}</span>
            <span className="weather-desc">{weather.weather}</span>
          </div>
        </div>
        <div className="weather-side">
          <WeatherSmallRow icon={<WindIcon />} caption="Wind" value={`${weather.windKph} km/h`} />
          <WeatherSmallRow
            icon={<IonIcon icon={water} className="weather-small-icon" aria-hidden="true" />}
            caption="Humidity"
            value={`${weather.humidity}%`}
          />
        </div>
      </div>
    </section>
  );
}

/** A round player picture; a picture that cannot be loaded falls back to the local avatar. */
function Avatar({ image }: { image: string }) {
  const local = asset('images/avtar.webp');
  // Held as state so that the error handler below can replace the address.
  const [src, setSrc] = useState(() => avatarSource(image));
  return (
    <img
      className="player-avatar"
      src={src}
      alt=""
      onError={() => {
        // Once the local avatar is showing, a further error changes nothing, so a local file that
        // fails to load cannot start a loop.
        if (src !== local) setSrc(local);
      }}
    />
  );
}

function PlayerTile({ player, side }: { player: Player | undefined; side: 'left' | 'right' }) {
  // The empty tile keeps its half of the row, so the player opposite stays on the proper side.
  if (!player) return <div className={`player-tile player-tile--${side} player-tile--empty`} />;
  return (
    <div className={`player-tile player-tile--${side}`}>
      {side === 'left' && <Avatar image={player.image} />}
      <span className="player-name">{player.name}</span>
      {side === 'right' && <Avatar image={player.image} />}
    </div>
  );
}

function LineupsCard({ xi }: { xi: PlayingXiData }) {
  const left = xi.teamA.player;
  const right = xi.teamB.player;
  // The longer list sets the number of rows. Eleven against nine gives 11 rows, and the last two
  // have no right player; two empty lists give a card with its title and no rows.
  const rows = Math.max(left.length, right.length);
  return (
    <section className="info-card" aria-label="Playing XI">
      <CardTitle>{`Playing XI - ${xi.teamA.shortName} vs ${xi.teamB.shortName}`}</CardTitle>
      <ul className="lineup-rows">
        {Array.from({ length: rows }, (_, i) => (
          // Rows are positions in the two lists; nothing reorders them while shown.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the row's identity
          <li key={i} className="lineup-row">
            <PlayerTile player={left[i]} side="left" />
            <PlayerTile player={right[i]} side="right" />
          </li>
        ))}
      </ul>
    </section>
  );
}

interface MatchInfoContentProps {
  info: MatchInfoData;
  /** Absent when the playing elevens could not be fetched. */
  playingXi: PlayingXiData | undefined;
  seriesName: string;
}

/** The Info tab: match details, venue weather, then the two elevens or a note that they are not out yet. */
export function MatchInfoContent({ info, playingXi, seriesName }: MatchInfoContentProps) {
  // The choice depends on whether a lineup is present, not on whether it holds players: a lineup
  // with empty lists still gets its card.
  return (
    <div className="info-content">
      <MatchDetailsCard info={info} seriesName={seriesName} />
      <WeatherCard weather={info.venueWeather} />
      {playingXi ? (
        <LineupsCard xi={playingXi} />
      ) : (
        <p className="lineups-missing">Lineups not announced yet</p>
      )}
    </div>
  );
}
