// Transport shared by the remote parties: the form `post` (own backend and the
// cricket data service), reply decoding with `ApiException`, and `fetchRecord`,
// which every data-service client is written with.

// Every request's time-outs unless its client has its own.
export { DEFAULT_TIMEOUTS } from '../platform/http';
export { ApiException } from './apiException';
export { bodyInDeclaredCharset } from './charset';
export {
  type FailureWording,
  fetchRecord,
  getRequest,
} from './fetchRecord';
export { type PostFields, post } from './post';
export { decodeBody, refusalMessage, requireObject } from './reply';
