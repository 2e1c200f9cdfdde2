/*
 * Checks which phrase a ball event becomes and which calls the speech engine then receives, in
 * order. The fake engine logs its steps in `calls` and finished phrases in `spoken`, so a failed
 * attempt can be told from speech. The controller keeps its engine in the app context, so a fresh
 * fake core is installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restartApp } from '../../../test/context';
import { installFakeCore } from '../../../test/core';
import { type FakePlatform, FakeTextToSpeech, installFakePlatform } from '../../../test/fakePlatform';
import { CricketVoiceController, phraseFor } from './CricketVoiceController';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
});

describe('phraseFor', () => {
  // Only a whole-text match is translated, and only "W" ignores case. " 4" is not trimmed and "WW"
  // is not a wicket, so both are spoken as they came.
  it.each([
    ['W', 'Wicket!'],
    ['w', 'Wicket!'],
    ['6', 'Sixer!'],
    ['4', 'Boundary, four runs!'],
    ['Four', 'Four'],
    ['Six', 'Six'],
    ['Wicket', 'Wicket'],
    ['Ball', 'Ball'],
    ['Innings Complete', 'Innings Complete'],
    [' 4', ' 4'],
    ['WW', 'WW'],
  ])('%j is spoken as %j', (text, phrase) => {
    expect(phraseFor(text)).toBe(phrase);
  });
});

describe('announceBall', () => {
  it('sets language and pitch, stops what is being said, then speaks', async () => {
    await CricketVoiceController.announceBall('6');
    expect(fake.tts.calls).toEqual(['language:en-US', 'pitch:1', 'stop', 'speak:Sixer!']);
    expect(fake.tts.spoken).toEqual(['Sixer!']);
  });

  it('does nothing for an empty event', async () => {
    await CricketVoiceController.announceBall('');
    expect(fake.tts.calls).toEqual([]);
  });

  it('ends quietly when the engine fails', async () => {
    fake.tts.error = new Error('engine gone');
    await expect(CricketVoiceController.announceBall('W')).resolves.toBeUndefined();
    // The log reaches `speak`, yet nothing counts as spoken: the error is swallowed at the last
    // step.
    expect(fake.tts.calls).toEqual(['language:en-US', 'pitch:1', 'stop', 'speak:Wicket!']);
    expect(fake.tts.spoken).toEqual([]);
  });

  it('ends quietly when an earlier step fails', async () => {
    const tts = new FakeTextToSpeech();
    tts.setPitch = async () => {
      throw new Error('no pitch');
    };
    installFakeCore({ tts });
    await expect(CricketVoiceController.announceBall('4')).resolves.toBeUndefined();
    // The failing pitch step ends the sequence, so neither `stop` nor `speak` is reached.
    expect(tts.calls).toEqual(['language:en-US']);
  });

  it('keeps the engine it took at the first announcement for the rest of the run', async () => {
    await CricketVoiceController.announceBall('Ball');
    const first = fake.tts;
    // Swaps the platform without restarting the app, so the handle already held in the context
    // stays in use. Only `restartApp` drops it and lets the next announcement take the second
    // engine.
    const second = installFakePlatform().tts;
    await CricketVoiceController.announceBall('Four');
    expect(first.spoken).toEqual(['Ball', 'Four']);
    expect(second.calls).toEqual([]);

    restartApp();
    await CricketVoiceController.announceBall('Six');
    expect(second.spoken).toEqual(['Six']);
  });
});

describe('stopSpeaking', () => {
  it('stops the engine in use', async () => {
    // An announcement has to come first: `stopSpeaking` does not fetch an engine itself and does
    // nothing when none was taken.
    await CricketVoiceController.announceBall('Ball');
    fake.tts.calls.length = 0;
    await CricketVoiceController.stopSpeaking();
    expect(fake.tts.calls).toEqual(['stop']);
  });

  it('never rejects, even when the engine does', async () => {
    await CricketVoiceController.announceBall('Ball');
    fake.tts.stop = async () => {
      throw new Error('engine gone');
    };
    await expect(CricketVoiceController.stopSpeaking()).resolves.toBeUndefined();
  });
});
