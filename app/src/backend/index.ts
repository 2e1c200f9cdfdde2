// The shared transport, as the backend's callers have always reached it.
export {
  ApiException,
  decodeBody,
  handleErrorResponse,
  isBackendUrl,
  isJsonContentType,
  type PostFields,
  post,
  ReplyTypeError,
  refusalMessage,
  requireObject,
  UNKNOWN_ERROR,
} from '../net';
export {
  backendUrl,
  getAppSettings,
  getAuthToken,
  getSessionId,
  refusalDescription,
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
  logShownAs,
  plainFailure,
  plainFailureText,
  revokeSessionByMyId,
  serverRegisterUser,
  TRY_AGAIN,
  UNKNOWN_ERROR_SHARED,
  updateUserWithoutImg,
  versionCodeOf,
} from './endpoints';
export { updateFCM } from './fcm';
export { FirebaseUserModel, Session, UserFirebase } from './firebaseUserModel';
export { ForceUpdateModel, Update } from './forceUpdateModel';
export { Data, ProfileModel } from './profileModel';
export { UpdateFcmTokenModel, User } from './records';
