// The pictures of the football service: club badges, league logos and player photos, drawn as SVG.

import type { LeagueInfo, PlayerInfo, TeamInfo } from './data';

/**
 * Replaces each special character by its numeric reference, so "&" becomes "&#38;". It is done in
 * a single pass, so the ampersands it inserts are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * "North Park Rovers" with a count of 2 gives "NP". Escaping comes last, as cutting afterwards
 * could split a reference in the middle.
 */
const initials = (name: string, count: number) =>
  escapeXml(
    name
      .split(/\s+/)
      .map((w) => w[0] ?? '')
      .join('')
      .slice(0, count)
      .toUpperCase(),
  );

const SVG = 'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100"';
const FONT = 'font-family="Arial, Helvetica, sans-serif" font-weight="700"';

/**
 * The dark outline is painted under the white letters, which keeps them readable on a light club
 * colour.
 */
export function badgeSvg(team: TeamInfo): string {
  const [main, accent] = team.colours;
  return `<svg ${SVG}>
<path d="M50 4 L90 16 L86 58 Q80 84 50 96 Q20 84 14 58 L10 16 Z" fill="${main}" stroke="${accent}" stroke-width="5"/>
<path d="M50 4 L50 96" stroke="${accent}" stroke-width="3" opacity="0.35"/>
<text x="50" y="62" text-anchor="middle" ${FONT} font-size="30" fill="#ffffff" stroke="rgba(0,0,0,0.55)" stroke-width="2" paint-order="stroke">${initials(team.name, 2)}</text>
</svg>`;
}

export function leagueLogoSvg(league: LeagueInfo): string {
  // Steps of 47 degrees keep neighbouring leagues apart in colour: index 7 gives 329, and index 8
  // gives 376 % 360 = 16.
  const hue = (league.index * 47) % 360;
  return `<svg ${SVG}>
<circle cx="50" cy="50" r="46" fill="hsl(${hue} 65% 42%)" stroke="#ffffff" stroke-width="6"/>
<path d="M50 20 L58 40 L80 40 L62 53 L69 75 L50 62 L31 75 L38 53 L20 40 L42 40 Z" fill="#ffffff" opacity="0.25"/>
<text x="50" y="60" text-anchor="middle" ${FONT} font-size="28" fill="#ffffff">${initials(league.name, 2)}</text>
</svg>`;
}

/**
 * The shirt takes the accent colour and the number the main one, so the number contrasts as far as
 * the two colours do.
 */
export function playerPhotoSvg(team: TeamInfo, player: PlayerInfo): string {
  const [main, accent] = team.colours;
  return `<svg ${SVG}>
<rect width="100" height="100" fill="${main}"/>
<circle cx="50" cy="40" r="19" fill="#e8c4a0"/>
<path d="M14 100 Q18 64 50 64 Q82 64 86 100 Z" fill="${accent}"/>
<text x="50" y="92" text-anchor="middle" ${FONT} font-size="16" fill="${main}">${player.number}</text>
</svg>`;
}
