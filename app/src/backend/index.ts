export { ApiException, UNKNOWN_ERROR } from './apiException';
export {
  backendUrl,
  decodeBody,
  getAppSettings,
  getAuthToken,
  getSessionId,
  isBackendUrl,
  isJsonContentType,
  type PostFields,
  post,
  ReplyTypeError,
  refusalDescription,
  refusalMessage,
  requireObject,
  resetSharedClientForTests,
  SharedHttpClient,
  sharedClient,
} from './client';
export { CMSPage } from './cmsPage';
export {
  CMSPagesException,
  currentVersionCode,
  deleteAccountRequest,
  failureText,
  forgotPassword,
  getAppUpdateVersion,
  getCMSPages,
  getProfile,
  loginUserServer,
  revokeSessionByMyId,
  serverRegisterUser,
  UNKNOWN_ERROR_SHARED,
  updateUserWithoutImg,
  versionCodeOf,
} from './endpoints';
export { handleErrorResponse } from './errors';
export { updateFCM } from './fcm';
export { FirebaseUserModel, Session, UserFirebase } from './firebaseUserModel';
export { ForceUpdateModel, Update } from './forceUpdateModel';
export { Data, ProfileModel } from './profileModel';
export { UpdateFcmTokenModel, User } from './records';
