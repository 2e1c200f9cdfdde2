// Which parts of the live tab a new reply draws again: none for a reply that reads the same as
// the last, only the changed ones otherwise, while the voice switch still sees every update.

import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeCore } from '../../../test/core';
import type { LiveMatchData } from '../../models';
import * as rules from './displayRules';
import { liveRecord } from './fixtures/liveRecord';
import { LiveMatchView } from './LiveMatchView';

vi.mock('./displayRules', async (original) => {
  const real = await original<typeof import('./displayRules')>();
  return { ...real, batsmanLabel: vi.fn(real.batsmanLabel), displayRate: vi.fn(real.displayRate) };
});

beforeEach(() => {
  installFakeCore();
  vi.mocked(rules.batsmanLabel).mockClear();
  vi.mocked(rules.displayRate).mockClear();
});

/** Calls made while drawing: batting rows (one per batsman) and rate boxes (two per draw). */
const drawn = () => ({
  battingRows: vi.mocked(rules.batsmanLabel).mock.calls.length,
  rateBoxes: vi.mocked(rules.displayRate).mock.calls.length,
});

describe('live tab redraws', () => {
  it.each<{
    what: string;
    next: (r: LiveMatchData) => LiveMatchData;
    battingRows: number;
    rateBoxes: number;
  }>([
    { what: 'a reply that reads the same', next: (r) => structuredClone(r), battingRows: 0, rateBoxes: 0 },
    {
      what: 'a new batsman score',
      next: (r) => ({
        ...structuredClone(r),
        batsman: r.batsman.map((b, i) => (i === 0 ? { ...b, run: b.run + 4 } : b)),
      }),
      battingRows: 2,
      rateBoxes: 0,
    },
    {
      what: 'new rates',
      next: (r) => ({ ...structuredClone(r), minRate: '0.50' }),
      battingRows: 0,
      rateBoxes: 2,
    },
  ])(
    '$what draws $battingRows batting rows and $rateBoxes rate boxes again',
    ({ next, battingRows, rateBoxes }) => {
      const first = liveRecord();
      const { rerender } = render(<LiveMatchView data={first} revision={1} />);
      const before = drawn();
      rerender(<LiveMatchView data={next(first)} revision={2} />);
      const after = drawn();
      expect({
        battingRows: after.battingRows - before.battingRows,
        rateBoxes: after.rateBoxes - before.rateBoxes,
      }).toEqual({ battingRows, rateBoxes });
      expect(screen.getByTestId('live-view')).toBeInTheDocument();
    },
  );

  it('shows what the newer record says after a reply that reads the same', () => {
    const first = liveRecord();
    const { rerender } = render(<LiveMatchView data={first} revision={1} />);
    rerender(<LiveMatchView data={structuredClone(first)} revision={2} />);
    rerender(<LiveMatchView data={liveRecord({ teamAScores: '150-3' })} revision={3} />);
    expect(screen.getByTestId('team-a')).toHaveTextContent('150-3');
  });
});
