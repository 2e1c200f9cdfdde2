// The own backend's client: its requests, its reply records and the signed-in session.
export {
  getAppSettings,
  getAuthToken,
  getSessionId,
  refusalDescription,
} from './client';
export { CMSPage } from './cmsPage';
export {
  currentVersionCode,
  deleteAccountRequest,
  failureText,
  forgotPassword,
  getAppUpdateVersion,
  getCMSPages,
  getProfile,
  loginUserServer,
  logShownAs,
  plainFailure,
  revokeSessionByMyId,
  serverRegisterUser,
  TRY_AGAIN,
  updateUserWithoutImg,
} from './endpoints';
export { updateFCM } from './fcm';
export { FirebaseUserModel } from './firebaseUserModel';
export { ForceUpdateModel } from './forceUpdateModel';
export { Data, ProfileModel } from './profileModel';
