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
export { handleErrorResponse } from './errors';
export { updateFCM } from './fcm';
export { UpdateFcmTokenModel, User } from './records';
