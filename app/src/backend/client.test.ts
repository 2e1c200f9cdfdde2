/*
 * Checks how headers live on the backend's shared client and how the application-settings call
 * reports failures. A fresh fake core before each test records the requests, and the assertions
 * compare their headers, time-outs and addresses. Order matters in the header tests: what one
 * operation sets shows up in the requests sent after it, while a plain post stays apart from that
 * client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefs } from '../core/sharedPrefs';
import { JsonObject } from '../json';
import { ApiException, post } from '../net';
import { HttpTransportError } from '../platform';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { type FakePlatform, jsonResponse } from '../test/fakePlatform';
import { getAppSettings, sharedClient } from './client';
import { updateFCM } from './fcm';

const BASE = 'https://backend.test/api/v1/';
const CRICKET = 'https://cricket.test/apiv4/liveMatch/0123456789abcdef0123456789abcdef';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE });
});

describe('post beside the shared client', () => {
  it('does not share headers between calls (each call has its own client)', async () => {
    await SharedPrefs.setAuthToken('tok');
    // Put on the shared client to show that it does not leak: neither post below carries it, and
    // the token goes with the backend address but not with the other host.
    sharedClient().setHeader('X-Standing', '1');
    fake.http.handler = () => jsonResponse(200, {});
    await post({}, `${BASE}auth/login`);
    await post({}, CRICKET);
    expect(fake.http.requests.map((r) => r.headers)).toEqual([{ Authorization: 'Bearer tok' }, {}]);
  });
});

describe('the shared client', () => {
  it('is created once and uses 60-second time-outs', async () => {
    expect(sharedClient()).toBe(sharedClient());
    fake.http.handler = () => jsonResponse(200, { data: null });
    await getAppSettings();
    expect(fake.http.requests[0]?.timeouts).toEqual({ connectMs: 60_000, sendMs: 60_000, receiveMs: 60_000 });
  });

  it('keeps the headers an operation set and sends them with later requests that set none', async () => {
    await SharedPrefs.setAuthToken('tok-9');
    // The two operations get different replies, chosen by the end of the address.
    fake.http.handler = (req) =>
      jsonResponse(200, req.url.endsWith('fcm-token') ? { success: true } : { data: null });
    await getAppSettings();
    await updateFCM('push');
    await getAppSettings();
    const [before, fcm, after] = fake.http.requests;
    // Nothing has set a header on the client yet, so the first settings call goes out bare. The
    // third call is the same operation, but it carries what updateFCM left behind.
    expect(before?.headers).toEqual({});
    expect(fcm?.headers).toEqual({ Authorization: 'Bearer tok-9', 'Content-Type': 'application/json' });
    expect(after?.headers).toEqual({ Authorization: 'Bearer tok-9', 'Content-Type': 'application/json' });
  });

  it('the last operation that set a header wins', () => {
    const client = sharedClient();
    client.authorize('one');
    // Headers are keyed by lower-case name, so this replaces the entry that authorize made instead
    // of adding a second one; the newest spelling of the name is the one sent.
    client.setHeader('authorization', 'Bearer two');
    expect(client.headers).toEqual({ authorization: 'Bearer two', 'Content-Type': 'application/json' });
  });
});

describe('getAppSettings', () => {
  it('GETs base URL + "app-settings" and yields the reply object', async () => {
    // The body is given as JSON text here, not as an object to be encoded.
    fake.http.handler = () => jsonResponse(200, '{"data": {"maintenance_mode": false}}');
    const reply = await getAppSettings();
    expect(fake.http.requests[0]).toMatchObject({ method: 'GET', url: `${BASE}app-settings`, headers: {} });
    expect(reply.get('data')).toBeInstanceOf(JsonObject);
  });

  // A refusal gives its status text even when the body has "errors": this call does not read the
  // backend's own message, unlike the profile operations. For 422 with "errors" the result is
  // "Request failed with status code 422".
  it.each([
    [
      'no network',
      () => {
        throw new HttpTransportError('network', 'The connection failed: offline');
      },
      'The connection failed: offline',
    ],
    [
      'a time-out',
      () => {
        throw new HttpTransportError('timeout');
      },
      'The connection timed out',
    ],
    [
      'a refusal with "errors"',
      () => jsonResponse(422, { errors: { x: ['no'] } }),
      'Request failed with status code 422',
    ],
    ['a refusal without "errors"', () => jsonResponse(503, 'down'), 'Request failed with status code 503'],
    [
      'a 200 JSON array',
      () => jsonResponse(200, []),
      'Expected a JSON object in the reply, got a JSON array',
    ],
  ])('%s raises ApiException with the transport text', async (_name, handler, message) => {
    fake.http.handler = handler;
    // Turns the rejection into a value; if the call succeeded, the reply object would land here
    // and fail the type check below.
    const error = await getAppSettings().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
  });
});
