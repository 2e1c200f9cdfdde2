/*
 * Checks that inIdleSteps runs its steps one per idle moment, stops when cancelled and still
 * finishes on timers. The shared idle array stands in for the browser's queue: stubIdle fills it,
 * and each runIdle call takes out and runs one callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inIdleSteps } from './whenIdle';

describe('inIdleSteps', () => {
  const idle: (() => void)[] = [];
  const runIdle = () => idle.shift()?.();

  afterEach(() => {
    idle.length = 0;
    vi.unstubAllGlobals();
  });

  function stubIdle() {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      // The id is the queue length after the push, so id 1 sits at index 0. This holds because one
      // callback at most waits at a time. A no-op takes the cancelled slot, so the queue keeps its
      // length.
      idle.splice(id - 1, 1, () => undefined);
    });
  }

  it('runs one step per idle moment, in order', () => {
    stubIdle();
    const ran: string[] = [];
    inIdleSteps(
      ['a', 'b', 'c'].map((n) => () => ran.push(n)),
      1000,
    );
    expect(ran).toEqual([]);
    runIdle();
    expect(ran).toEqual(['a']);
    runIdle();
    runIdle();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(idle).toHaveLength(0);
  });

  it('runs no step after it was cancelled', () => {
    stubIdle();
    const ran: string[] = [];
    const cancel = inIdleSteps(
      ['a', 'b'].map((n) => () => ran.push(n)),
      1000,
    );
    runIdle();
    cancel();
    while (idle.length > 0) runIdle();
    expect(ran).toEqual(['a']);
  });

  it('falls back to timers where the browser tells no idle moments', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran: string[] = [];
    inIdleSteps(
      ['a', 'b'].map((n) => () => ran.push(n)),
      1000,
    );
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(ran).toEqual(['a', 'b']));
  });
});
