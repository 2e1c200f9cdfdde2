// `MyServices`: the one holder of every network operation. Each subsystem's
// client functions are re-exported here as static members.

import {
  deleteAccountRequest,
  forgotPassword,
  getAppSettings,
  getAppUpdateVersion,
  getAuthToken,
  getCMSPages,
  getProfile,
  getSessionId,
  handleErrorResponse,
  loginUserServer,
  post,
  revokeSessionByMyId,
  serverRegisterUser,
  updateFCM,
  updateUserWithoutImg,
} from '../backend';
import {
  fetchCommentary,
  fetchLiveMatchDetail,
  fetchMatchInfo,
  fetchOddHistory,
  fetchPlayingXi,
  fetchScorecard,
  getLiveMatches,
  getRecentMatches,
  getUpcomingMatches,
} from '../cricket/client';
import { fetchHeadToHead, fetchLeaguePrematchOdds, fetchLiveMatches, fetchTeamDetails } from '../football';
import { fetchTennisMatches, fetchTennisOdds } from '../tennis';

// biome-ignore lint/complexity/noStaticOnlyClass: the app calls its operations as MyServices.x(...)
export class MyServices {
  /**
   * Static initialisers run once, in order, when this module is first evaluated, and each copies a
   * function reference. The right-hand name is the module's import, not the static member being
   * defined. A subsystem that imports this module back creates a cycle, in which a `const` export
   * may not be initialised yet when it is read here. Callers that replace a subsystem export later
   * do not change what these members hold.
   */
  static post = post;
  static getAuthToken = getAuthToken;
  static getSessionId = getSessionId;
  static getAppSettings = getAppSettings;
  static updateFCM = updateFCM;
  static handleErrorResponse = handleErrorResponse;
  static getAppUpdateVersion = getAppUpdateVersion;
  static loginUserServer = loginUserServer;
  static serverRegisterUser = serverRegisterUser;
  static forgotPassword = forgotPassword;
  static deleteAccountRequest = deleteAccountRequest;
  static getProfile = getProfile;
  static updateUserWithoutImg = updateUserWithoutImg;
  static revokeSessionByMyId = revokeSessionByMyId;
  static getCMSPages = getCMSPages;
  /**
   * The cricket list calls, taken from `../cricket/client`.
   */
  static getLiveMatches = getLiveMatches;
  static getUpcomingMatches = getUpcomingMatches;
  static getRecentMatches = getRecentMatches;
  static fetchLiveMatchDetail = fetchLiveMatchDetail;
  static fetchCommentary = fetchCommentary;
  static fetchScorecard = fetchScorecard;
  static fetchMatchInfo = fetchMatchInfo;
  static fetchPlayingXi = fetchPlayingXi;
  static fetchOddHistory = fetchOddHistory;
  /**
   * Football's function, while the similarly named `getLiveMatches` above is cricket's; swapping
   * the two would query the wrong sport.
   */
  static fetchLiveMatches = fetchLiveMatches;
  static fetchLeaguePrematchOdds = fetchLeaguePrematchOdds;
  static fetchHeadToHead = fetchHeadToHead;
  static fetchTeamDetails = fetchTeamDetails;
  static fetchTennisMatches = fetchTennisMatches;
  static fetchTennisOdds = fetchTennisOdds;
}
