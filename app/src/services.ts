// `MyServices`: the one holder of every network operation. Each subsystem's
// client functions are re-exported here as static members.

import { getAppSettings, getAuthToken, getSessionId, handleErrorResponse, post, updateFCM } from './backend';

// biome-ignore lint/complexity/noStaticOnlyClass: the app calls its operations as MyServices.x(...)
export class MyServices {
  static post = post;
  static getAuthToken = getAuthToken;
  static getSessionId = getSessionId;
  static getAppSettings = getAppSettings;
  static updateFCM = updateFCM;
  static handleErrorResponse = handleErrorResponse;
}
