// Sizes are given in design units on a 360 x 690 canvas and scaled to the screen:
// horizontal by width / 360, vertical by height / 690, radii by the smaller ratio,
// text by the width ratio, never above the smaller ratio (minimum text adaptation).

const DESIGN_WIDTH = 360;
const DESIGN_HEIGHT = 690;

interface DesignScale {
  sx: number;
  sy: number;
  sr: number;
  st: number;
}

function designScale(width: number, height: number): DesignScale {
  const sx = width > 0 ? width / DESIGN_WIDTH : 1;
  const sy = height > 0 ? height / DESIGN_HEIGHT : 1;
  const sr = Math.min(sx, sy);
  return { sx, sy, sr, st: Math.min(sx, sr) };
}

/** Writes the scale into CSS variables on the element and keeps them current. */
export function installDesignUnits(target: HTMLElement, win: Window): () => void {
  const apply = () => {
    const s = designScale(win.innerWidth, win.innerHeight);
    target.style.setProperty('--sx', String(s.sx));
    target.style.setProperty('--sy', String(s.sy));
    target.style.setProperty('--sr', String(s.sr));
    target.style.setProperty('--st', String(s.st));
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}

/** CSS lengths in design units. */
export const w = (n: number) => `calc(${n}px * var(--sx, 1))`;
export const h = (n: number) => `calc(${n}px * var(--sy, 1))`;
export const r = (n: number) => `calc(${n}px * var(--sr, 1))`;
