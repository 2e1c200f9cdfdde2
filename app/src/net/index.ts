// Transport shared by the remote parties: the form `post` (own backend and the
// cricket data service) and reply decoding with `ApiException`.

export { ApiException, UNKNOWN_ERROR } from './apiException';
export { handleErrorResponse } from './errors';
export { isBackendUrl, type PostFields, post } from './post';
export { decodeBody, isJsonContentType, ReplyTypeError, refusalMessage, requireObject } from './reply';
