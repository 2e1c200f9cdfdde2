// Transport shared by the remote parties: the form `post` (own backend and the
// cricket data service), reply decoding with `ApiException`, and `fetchRecord`,
// which every data-service client is written with.

// Every request's time-outs unless its client has its own.
export { DEFAULT_TIMEOUTS } from '../platform/http';
export { ApiException, UNKNOWN_ERROR } from './apiException';
export { bodyInDeclaredCharset, CharsetError } from './charset';
export { handleErrorResponse } from './errors';
export {
  type DataReply,
  type FailureWording,
  fetchRecord,
  getRequest,
  type RecordFetch,
} from './fetchRecord';
export { isBackendUrl, type PostFields, post } from './post';
export { decodeBody, isJsonContentType, ReplyTypeError, refusalMessage, requireObject } from './reply';
