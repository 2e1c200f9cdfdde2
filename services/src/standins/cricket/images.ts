/*
 * Draws the service's pictures as SVG text, with no image files behind them. Logos and portraits
 * are looked up in the team data and coloured with the team's two colours, while weather icons are
 * put together from shared shapes. An unknown name or id gives undefined, which lets the caller
 * answer "not found".
 */
import { TEAMS } from './data';

/** Small SVG pictures the service hands out: team logos, player portraits, weather icons. */

function escapeXml(text: string): string {
  // Replaces markup characters by numeric references, so "&" becomes "&#38;". One pass handles
  // them all, and inserted ampersands are not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The short name must match exactly, including case.
 */
export function teamLogoSvg(short: string): string | undefined {
  const team = TEAMS.find((t) => t.short === short);
  if (!team) return undefined;
  const [main, accent] = team.colours;
  const label = escapeXml(team.short);
  const size = label.length > 2 ? 30 : 36;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${main}" stop-opacity="0.75"/></linearGradient></defs>
<circle cx="50" cy="50" r="48" fill="url(#g)" stroke="${accent}" stroke-width="4"/>
<path d="M14 66 Q50 80 86 66" fill="none" stroke="${accent}" stroke-width="3" opacity="0.8"/>
<text x="50" y="58" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${size}" fill="#ffffff">${label}</text>
</svg>`;
}

export function playerSvg(id: number): string | undefined {
  for (const team of TEAMS) {
    const player = team.players.find((p) => p.id === id);
    if (!player) continue;
    // First letters of the first two words, in capitals; a one-word name gives a single letter.
    const initials = escapeXml(
      player.name
        .split(/\s+/)
        .map((part) => part[0] ?? '')
        .join('')
        .slice(0, 2)
        .toUpperCase(),
    );
    const [main, accent] = team.colours;
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">
<rect width="100" height="100" rx="50" fill="${main}"/>
<circle cx="50" cy="38" r="18" fill="#f1d3b3"/>
<path d="M18 92 Q22 60 50 60 Q78 60 82 92 Z" fill="${accent}"/>
<text x="50" y="86" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="14" fill="${main}">${initials}</text>
</svg>`;
  }
  return undefined;
}

const SUN = '<circle cx="40" cy="40" r="16" fill="#FFC107"/>';
/**
 * x and y set where the outline starts, at its lower left; the rest is relative, so one shape
 * serves at several positions.
 */
const CLOUD = (x: number, y: number, fill: string) =>
  `<path d="M${x} ${y} a14 14 0 0 1 4-27 a18 18 0 0 1 34 4 a12 12 0 0 1 2 23 Z" fill="${fill}"/>`;

/**
 * Later shapes cover earlier ones, which puts the cloud in front of the sun.
 */
const WEATHER_ICONS: Readonly<Record<string, string>> = {
  sunny: SUN,
  'partly-cloudy': `${SUN}${CLOUD(30, 78, '#ECEFF1')}`,
  cloudy: `${CLOUD(22, 66, '#B0BEC5')}${CLOUD(34, 80, '#ECEFF1')}`,
  rain: `${CLOUD(28, 62, '#CFD8DC')}<path d="M38 70 l-4 12 M52 70 l-4 12 M66 70 l-4 12" stroke="#42A5F5" stroke-width="4" stroke-linecap="round"/>`,
};

export function weatherSvg(name: string): string | undefined {
  // Checks own keys, so an inherited name such as "constructor" also counts as unknown.
  if (!Object.hasOwn(WEATHER_ICONS, name)) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">${WEATHER_ICONS[name]}</svg>`;
}
