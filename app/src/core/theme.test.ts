/*
 * Checks the path from stored colour text to parsed ARGB bytes to the finished theme, mostly
 * through the written form, which shows alpha only when it is below 255.
 */
import { describe, expect, it } from 'vitest';
import { buildTheme, hexToColor, withOpacity } from './theme';

describe('hexToColor', () => {
  // For example, '#fff' is the number 0x00000FFF, so alpha and red are 0, green is 0x0F and blue
  // is 0xFF.
  it.each([
    ['#0a0b0f', '#0A0B0F', 255],
    ['#1e88e5', '#1E88E5', 255],
    ['1e88e5', '#1E88E5', 255],
    ['#FF1E88E5', '#1E88E5', 255],
    ['#800a0b0f', '#800A0B0F', 0x80],
    ['##1e#88e5', '#1E88E5', 255],
    // Fewer digits are read as the number they are: alpha 0.
    ['#fff', '#00000FFF', 0],
  ])('%s gives %s', (text, written, alpha) => {
    const c = hexToColor(text);
    expect(c.toString()).toBe(written);
    expect(c.a).toBe(alpha);
  });

  // The "#" signs are removed first, and what remains must be one or more hexadecimal digits, so
  // the "x" in '0x1e88e5' is refused.
  it.each(['', '#', 'blue', '#12345g', '0x1e88e5'])('refuses %j', (text) => {
    expect(() => hexToColor(text)).toThrow();
  });
});

describe('withOpacity', () => {
  // 0.09 x 255 is 22.95, which rounds to 23.
  it.each([
    [0.09, 23],
    [0.2, 51],
    [1, 255],
    [0, 0],
  ])('opacity %d gives alpha %d', (opacity, alpha) => {
    const c = withOpacity(hexToColor('#8E8E93'), opacity);
    expect(c.a).toBe(alpha);
    expect([c.r, c.g, c.b]).toEqual([0x8e, 0x8e, 0x93]);
  });
});

describe('buildTheme', () => {
  it('takes the stored colours for the scheme, the top bar and the status bar', () => {
    const t = buildTheme('#1e88e5', '#ffb300');
    expect(t.primary.toString()).toBe('#1E88E5');
    expect(t.topBar.toString()).toBe('#1E88E5');
    expect(t.statusBar.toString()).toBe('#1E88E5');
    expect(t.secondary.toString()).toBe('#FFB300');
    expect(t.onPrimary.toString()).toBe('#000000');
    expect(t.error.toString()).toBe('#CF6679');
    expect(t.surface.toString()).toBe('#121212');
    expect(t.onSurface.toString()).toBe('#FFFFFF');
  });

  // The parser's error is caught for each colour separately, so one unreadable text does not
  // affect the other colour.
  it('falls back to the default colour for a stored text that is not hexadecimal', () => {
    const t = buildTheme('not a colour', '');
    expect(t.primary.toString()).toBe('#0A0B0F');
    expect(t.secondary.toString()).toBe('#0A0B0F');
  });
});
