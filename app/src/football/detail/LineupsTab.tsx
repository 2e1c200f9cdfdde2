/*
 * Draws the starting players of both teams as pins on a picture of the pitch. The placing is
 * computed by `lineupPins` from the two team replies; the code here only turns each pin's left,
 * top and width into scaled CSS units and adds a photo and a short name. Both replies are needed,
 * so one missing team leaves the whole tab empty.
 */
import type { CSSProperties } from 'react';
import { h, r, w } from '../../core/designUnits';
import { asset } from '../../ui/assets';
import type { TeamResponse } from '../models';
import { NetImage } from '../NetImage';
import { lastWord, lineupPins, PIN_HEIGHT, PIN_PHOTO, PITCH_HEIGHT, PITCH_WIDTH, type Pin } from './lineup';

/**
 * The photo is PIN_PHOTO wide or 6 units less than the pin, whichever is smaller, so it stays
 * inside a narrow pin. The side changes only the class, not the position.
 */
function PlayerPin({ pin, side }: { pin: Pin; side: 'home' | 'away' }) {
  return (
    <div
      className={`fbd-pin fbd-pin--${side}`}
      style={
        {
          left: w(pin.left),
          top: h(pin.top),
          width: w(pin.width),
          height: h(PIN_HEIGHT),
          // A narrow pin (a crowded line) has a smaller photo.
          '--pin-photo': r(Math.min(PIN_PHOTO, pin.width - 6)),
        } as CSSProperties
      }
    >
      <NetImage
        src={pin.player.imageUrl}
        className="fbd-pin-photo"
        fallback={{ picture: asset('images/avtar.webp') }}
        alt=""
      />
      <span className="fbd-pin-name">{lastWord(pin.player.name)}</span>
    </div>
  );
}

/** Both squads' first elevens drawn on the pitch; nothing when either side's details are missing. */
export function LineupsTab({ homeTeam, awayTeam }: { homeTeam?: TeamResponse; awayTeam?: TeamResponse }) {
  const pins = lineupPins(homeTeam, awayTeam);
  // The empty result is normal while a team's reply is missing; the tab fills once a retry brings
  // it.
  if (!pins) return null;
  return (
    <div className="fbd-column">
      <h3 className="fbd-section-title">Lineups</h3>
      <div
        className="fbd-pitch"
        style={{ width: w(PITCH_WIDTH), height: h(PITCH_HEIGHT) }}
        data-testid="pitch"
      >
        <img className="fbd-pitch-picture" src={asset('images/1137.webp')} alt="" />
        <span className="fbd-pitch-line" aria-hidden="true" />
        <span className="fbd-pitch-circle" aria-hidden="true" />
        {pins.home.map((pin) => (
          <PlayerPin key={`h${pin.player.id}`} pin={pin} side="home" />
        ))}
        {pins.away.map((pin) => (
          <PlayerPin key={`a${pin.player.id}`} pin={pin} side="away" />
        ))}
      </div>
    </div>
  );
}
