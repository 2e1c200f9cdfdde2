/*
 * Checks by identity that static members of `MyServices` are the very functions the subsystem
 * modules export. Each row pairs a member name with the export it must equal, and one shared body
 * compares them with `toBe`. A wrapper that merely behaved the same would fail. A last case
 * follows `post` one module further, to `net`.
 */
import { describe, expect, it } from 'vitest';
import * as backend from '../backend';
import * as cricket from '../cricket/client';
import * as football from '../football';
import * as net from '../net';
import * as tennis from '../tennis';
import { MyServices } from './MyServices';

describe('MyServices holds every network operation of the subsystems', () => {
  it.each([
    ['post', backend.post],
    ['getAppSettings', backend.getAppSettings],
    ['updateFCM', backend.updateFCM],
    ['handleErrorResponse', backend.handleErrorResponse],
    ['getLiveMatches', cricket.getLiveMatches],
    ['getUpcomingMatches', cricket.getUpcomingMatches],
    ['getRecentMatches', cricket.getRecentMatches],
    ['fetchLiveMatchDetail', cricket.fetchLiveMatchDetail],
    ['fetchCommentary', cricket.fetchCommentary],
    ['fetchScorecard', cricket.fetchScorecard],
    ['fetchMatchInfo', cricket.fetchMatchInfo],
    ['fetchPlayingXi', cricket.fetchPlayingXi],
    ['fetchOddHistory', cricket.fetchOddHistory],
    ['fetchLiveMatches', football.fetchLiveMatches],
    ['fetchLeaguePrematchOdds', football.fetchLeaguePrematchOdds],
    ['fetchHeadToHead', football.fetchHeadToHead],
    ['fetchTeamDetails', football.fetchTeamDetails],
    ['fetchTennisMatches', tennis.fetchTennisMatches],
    ['fetchTennisOdds', tennis.fetchTennisOdds],
  ] as const)('%s', (name, operation) => {
    expect(MyServices[name]).toBe(operation);
  });
});

describe('the form post', () => {
  it('is the shared transport’s own function, which the cricket client also uses', () => {
    expect(MyServices.post).toBe(net.post);
  });
});
