/*
 * Checks that work started without waiting reports a failure only as a debug-log line. The tests
 * that look at the log hand over a task or a promise, let `settle` give its callbacks time to run,
 * then compare the complete list of lines, so an extra line fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../test/async';
import { debugLogLines } from './debugLog';
import { detachedStarter, startDetached } from './startDetached';

describe('startDetached', () => {
  // Each row holds a factory, so a rejecting promise is created inside its own test, just before
  // `startDetached` attaches a handler; built in the table it would be an unhandled rejection.
  it.each<[string, () => Promise<unknown> | (() => unknown)]>([
    ['a task that rejects', () => () => Promise.reject(new Error('disk full'))],
    [
      'a task that throws at once',
      () => () => {
        throw new Error('disk full');
      },
    ],
    ['a started promise that rejects', () => Promise.reject(new Error('disk full'))],
  ])('logs one line with the prefix for %s, and returns at once', async (_what, task) => {
    expect(startDetached(task(), 'Failed to store: ')).toBeUndefined();
    await settle();
    expect(debugLogLines()).toEqual(['Failed to store: disk full']);
  });

  it.each<[string, Promise<unknown> | (() => unknown)]>([
    ['a task that succeeds', () => Promise.resolve('ok')],
    ['a plain task', () => 'ok'],
    ['a started promise that resolves', Promise.resolve()],
  ])('logs nothing for %s', async (_what, task) => {
    startDetached(task, 'Failed: ');
    await settle();
    expect(debugLogLines()).toEqual([]);
  });

  it('does not wait for the task', () => {
    let finished = false;
    startDetached(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            finished = true;
            resolve();
          }, 0),
        ),
      'Failed: ',
    );
    // Read in the same turn: even a 0 ms timer cannot fire before this synchronous code ends.
    expect(finished).toBe(false);
  });
});

describe('detachedStarter', () => {
  it('names the scope and the step in the line', async () => {
    const start = detachedStarter('Login');
    start(Promise.reject(new Error('locked')), 'storing the token');
    start(() => Promise.resolve(), 'storing the user id');
    await settle();
    expect(debugLogLines()).toEqual(['Login: storing the token failed: locked']);
  });
});
