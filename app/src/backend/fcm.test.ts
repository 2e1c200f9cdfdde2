/*
 * Runs updateFCM and its reply records against a fake platform, fixing what is sent, which
 * failures come back as undefined and which reject. A request test first stores an auth token,
 * because updateFCM returns early without one, then sets the fake HTTP handler that answers or
 * throws. The last group leaves HTTP out and feeds JSON straight to the records, in both
 * directions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefs } from '../core/sharedPrefs';
import { ReadError, writeJson } from '../json';
import { HttpTransportError } from '../platform';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { type FakePlatform, jsonResponse, textResponse } from '../test/fakePlatform';
import { jsonObject } from '../test/json';
import { updateFCM } from './fcm';
import { UpdateFcmTokenModel, User } from './records';

/**
 * The trailing slash matters: the expected address further down is this text with "fcm-token" put
 * directly behind it.
 */
const BASE = 'https://backend.test/api/v1/';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE });
});

/**
 * Holds all eleven keys that User reads. The round-trip test depends on that: a key left out here
 * would be written back as null and the two texts would differ.
 */
const USER_JSON =
  '{"id": 7, "username": "ravi", "email": "r@x.in", "mobile_no": "98", "profile_image": null, "fcm_uid": null,' +
  ' "fcm_token": "push-1", "login_type": "server", "email_verified_at": null, "created_at": "2025-01-01",' +
  ' "updated_at": "2025-01-02"}';

describe('updateFCM', () => {
  // With no token stored, getAuthToken gives the empty text and updateFCM returns before it asks
  // for the shared client.
  it('sends nothing and yields nothing before any login', async () => {
    expect(await updateFCM('push-1')).toBeUndefined();
    expect(fake.http.requests).toHaveLength(0);
  });

  it('POSTs {"fcm_token"} as JSON with the bearer header and reads the reply', async () => {
    await SharedPrefs.setAuthToken('tok');
    fake.http.handler = () =>
      jsonResponse(200, `{"success": true, "message": "Token updated", "user": ${USER_JSON}}`);
    const model = await updateFCM('push-1');
    const req = fake.http.requests[0];
    // toMatchObject tolerates further fields on the recorded request, but the body text must match
    // to the character.
    expect(req).toMatchObject({
      method: 'POST',
      url: `${BASE}fcm-token`,
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      body: { kind: 'json', text: '{"fcm_token":"push-1"}' },
    });
    expect(model?.success).toBe(true);
    expect(model?.message).toBe('Token updated');
    expect(model?.user?.id).toBe(7);
    expect(model?.user?.fcmToken).toBe('push-1');
  });

  // Two routes lead to undefined. The 401 and 500 replies stop at the status check, so the HTML
  // body is not decoded; the thrown transport errors are caught around send.
  it.each([
    ['an expired token (401)', () => jsonResponse(401, { message: 'Unauthenticated.' })],
    ['a server error with a non-JSON body', () => textResponse(500, 'oops', { 'content-type': 'text/html' })],
    [
      'no network',
      () => {
        throw new HttpTransportError('network');
      },
    ],
    [
      'a time-out',
      () => {
        throw new HttpTransportError('timeout');
      },
    ],
  ])('%s yields nothing without an error', async (_name, handler) => {
    await SharedPrefs.setAuthToken('tok');
    fake.http.handler = handler;
    await expect(updateFCM('push-1')).resolves.toBeUndefined();
  });

  // Decoding and reading happen outside updateFCM's try block, so a bad 2xx body reaches the
  // caller. The third column is either a pattern for the message or the expected error class.
  it.each([
    ['a JSON array', '[]', /JSON array/],
    ['a "success" that is text', '{"success": "yes"}', ReadError],
    ['a user id in quotes', '{"success": true, "user": {"id": "7"}}', ReadError],
    ['malformed JSON', '{"success": tru', /offset/],
  ])('a 200 reply holding %s rejects', async (_name, body, error) => {
    await SharedPrefs.setAuthToken('tok');
    fake.http.handler = () => jsonResponse(200, body);
    await expect(updateFCM('push-1')).rejects.toThrow(error);
  });
});

describe('UpdateFcmTokenModel and User', () => {
  it('read absent and null keys as absent fields', () => {
    // "message" is missing while the other two are null, so both forms of absence are covered.
    const model = UpdateFcmTokenModel.fromJson(jsonObject('{"success": null, "user": null}'));
    expect(model).toEqual({ success: undefined, message: undefined, user: undefined });
  });

  // JSON.parse would turn 2.0 into plain 2, so the first case passes only while the parser keeps
  // the two spellings apart.
  it.each([
    ['id 2.0', '{"id": 2.0}', 'id'],
    ['id as digits text', '{"id": "7"}', 'id'],
    ['email as a number', '{"email": 5}', 'email'],
    ['created_at as an object', '{"created_at": {}}', 'created_at'],
  ])('a User with %s fails to read, naming the key', (_name, json, key) => {
    expect(() => User.fromJson(jsonObject(json))).toThrow(new RegExp(key));
  });

  it('a wrong type inside the nested user fails the whole reply, with its path', () => {
    expect(() => UpdateFcmTokenModel.fromJson(jsonObject('{"user": {"login_type": false}}'))).toThrow(
      /user\.login_type/,
    );
  });

  it('writes back under the same keys; the nested user only when present', () => {
    const text = `{"success": true, "message": "ok", "user": ${USER_JSON}}`;
    const withUser = UpdateFcmTokenModel.fromJson(jsonObject(text));
    // The null profile_image is read as an absent field and written as null again, which is why
    // the texts can agree.
    expect(writeJson(UpdateFcmTokenModel.toJson(withUser))).toBe(writeJson(jsonObject(text)));
    // Absent fields differ by kind: message becomes null, while the user key is left out
    // altogether.
    const without = UpdateFcmTokenModel.toJson({ success: false });
    expect(writeJson(without)).toBe('{"success":false,"message":null}');
  });
});
