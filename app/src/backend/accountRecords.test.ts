/*
 * Checks how account records are read from backend JSON and written back. Each test parses a
 * literal text with jsonObject and hands the result to a model's fromJson. In general an absent or
 * null value reads as undefined, while a value of the wrong type raises a ReadError instead of
 * being converted. The profile image in ProfileModel departs from this: null, numbers and booleans
 * all become text there.
 */
import { describe, expect, it } from 'vitest';
import { ReadError, writeJson } from '../json';
import { jsonObject } from '../test/json';
import { CMSPage } from './cmsPage';
import { FirebaseUserModel } from './firebaseUserModel';
import { ForceUpdateModel } from './forceUpdateModel';
import { ProfileModel } from './profileModel';

describe('FirebaseUserModel', () => {
  it('reads the token, user and session', () => {
    const m = FirebaseUserModel.fromJson(
      jsonObject(
        '{"token":"t1","user":{"id":7,"username":"ann","email":"a@b.co","profile_image":null},' +
          '"session":{"id":31,"device_name":"Pixel","device_os":"Android 14","ip_address":"1.2.3.4","last_active":"now"}}',
      ),
    );
    // The null profile_image reads as undefined here, unlike in ProfileModel, where it becomes the
    // text "null". toEqual treats a property holding undefined like a missing one.
    expect(m).toEqual({
      token: 't1',
      user: { id: 7, username: 'ann', email: 'a@b.co', profileImage: undefined },
      session: {
        id: 31,
        deviceName: 'Pixel',
        deviceOs: 'Android 14',
        ipAddress: '1.2.3.4',
        lastActive: 'now',
      },
    });
  });

  // toMatchObject compares just the properties listed, so the rows need not spell out the other
  // user and session fields.
  it.each([
    ['no session', '{"token":"t","user":{"id":1}}', { token: 't', user: { id: 1 }, session: undefined }],
    [
      'null user',
      '{"token":"t","user":null,"session":{"id":2}}',
      { token: 't', user: undefined, session: { id: 2 } },
    ],
    ['nothing', '{}', { token: undefined, user: undefined, session: undefined }],
  ])('%s', (_name, text, expected) => {
    expect(FirebaseUserModel.fromJson(jsonObject(text))).toMatchObject(expected);
  });

  // The number 7.0 is refused although its value is whole: the reader judges the number as
  // written, which JSON.parse would have reduced to 7.
  it.each([
    ['a user id given as digit text', '{"user":{"id":"7"}}', 'user.id'],
    ['a session id with a fraction', '{"session":{"id":7.0}}', 'session.id'],
    ['a numeric token', '{"token":5}', 'token'],
    ['a user that is a list', '{"user":[]}', 'user'],
  ])('fails on %s', (_name, text, path) => {
    expect(() => FirebaseUserModel.fromJson(jsonObject(text))).toThrow(ReadError);
    // The error text must begin with the path of the bad value and a colon. The dot is escaped so
    // that it matches only itself: "user.id" becomes the pattern ^user\.id: and the paths here
    // hold at most one dot.
    expect(() => FirebaseUserModel.fromJson(jsonObject(text))).toThrow(
      new RegExp(`^${path.replace('.', '\\.')}:`),
    );
  });

  it('writes nested parts only when present', () => {
    // Missing user and session parts are left out of the JSON altogether, not written as null.
    expect(writeJson(FirebaseUserModel.toJson({ token: 't' }))).toBe('{"token":"t"}');
    const round = FirebaseUserModel.fromJson(
      FirebaseUserModel.toJson({ token: 't', user: { id: 3, email: 'e' }, session: { id: 4 } }),
    );
    expect(round.user?.id).toBe(3);
    expect(round.user?.email).toBe('e');
    expect(round.session?.id).toBe(4);
  });
});

describe('ProfileModel', () => {
  // The image always ends up as a text once there is a data object, so callers recognise a missing
  // image by the text "null", not by undefined. The number 12 likewise arrives as "12".
  it.each([
    ['absent', '{"data":{"id":1}}', 'null'],
    ['null', '{"data":{"id":1,"profile_image":null}}', 'null'],
    ['text', '{"data":{"id":1,"profile_image":"https://img.test/a.png"}}', 'https://img.test/a.png'],
    ['number', '{"data":{"id":1,"profile_image":12}}', '12'],
    ['boolean', '{"data":{"id":1,"profile_image":false}}', 'false'],
  ])('profile image %s gives %j', (_name, text, expected) => {
    expect(ProfileModel.fromJson(jsonObject(text)).data?.profileImage).toBe(expected);
  });

  it('reads message and data fields', () => {
    expect(
      ProfileModel.fromJson(
        jsonObject('{"message":"ok","data":{"id":5,"username":"ann","email":"a@b.co","mobile_no":"555"}}'),
      ),
    ).toEqual({
      message: 'ok',
      data: { id: 5, username: 'ann', email: 'a@b.co', mobileNo: '555', profileImage: 'null' },
    });
    expect(ProfileModel.fromJson(jsonObject('{"data":null}')).data).toBeUndefined();
  });

  // The leniency shown for the image does not extend to its neighbours: a mobile number sent as
  // 555 without quotes breaks the whole read.
  it.each([
    ['"mobile_no" a number', '{"data":{"mobile_no":555}}'],
    ['"id" a digit text', '{"data":{"id":"5"}}'],
    ['"message" an object', '{"message":{}}'],
  ])('fails when %s', (_name, text) => {
    expect(() => ProfileModel.fromJson(jsonObject(text))).toThrow(ReadError);
  });

  it('round-trips through toJson', () => {
    const m = ProfileModel.fromJson(
      jsonObject('{"message":"m","data":{"id":2,"username":"u","profile_image":"p"}}'),
    );
    // The model is compared after being written and read a second time, so a key that toJson
    // spelled differently from fromJson would show up as a lost value.
    expect(ProfileModel.fromJson(ProfileModel.toJson(m))).toEqual(m);
    expect(writeJson(ProfileModel.toJson({ message: 'm' }))).toBe('{"message":"m"}');
  });
});

describe('ForceUpdateModel', () => {
  it('reads every field of the update', () => {
    const m = ForceUpdateModel.fromJson(
      jsonObject(
        '{"update":{"status":"force","latest_version_code":12,"min_version_code":5,' +
          '"store_url":"market://details?id=x","title":"T","message":"M"}}',
      ),
    );
    // Both version codes are JSON integers and stay numbers, ready for numeric comparison.
    expect(m.update).toEqual({
      status: 'force',
      latestVersionCode: 12,
      minVersionCode: 5,
      storeUrl: 'market://details?id=x',
      title: 'T',
      message: 'M',
    });
    expect(ForceUpdateModel.fromJson(ForceUpdateModel.toJson(m))).toEqual(m);
  });

  it.each([
    ['no update', '{}'],
    ['a null update', '{"update":null}'],
  ])('%s reads as absent', (_name, text) => {
    expect(ForceUpdateModel.fromJson(jsonObject(text)).update).toBeUndefined();
  });

  // Nothing is coerced: "12" is not parsed into a number and 5.5 is not rounded.
  it.each([
    ['latest as digit text', '{"update":{"latest_version_code":"12"}}'],
    ['minimum with a fraction', '{"update":{"min_version_code":5.5}}'],
    ['a numeric status', '{"update":{"status":1}}'],
  ])('fails with %s', (_name, text) => {
    expect(() => ForceUpdateModel.fromJson(jsonObject(text))).toThrow(ReadError);
  });
});

describe('CMSPage', () => {
  it('keeps id, slug and title, and drops "updated_at"', () => {
    const p = CMSPage.fromJson(
      jsonObject('{"id":1,"slug":"https://x.test/p","title":"Privacy","updated_at":"2025"}'),
    );
    expect(p).toEqual({ id: 1, slug: 'https://x.test/p', title: 'Privacy' });
    // The written keys come in the order id, slug, title, and the dropped field does not reappear.
    expect(writeJson(CMSPage.toJson(p))).toBe('{"id":1,"slug":"https://x.test/p","title":"Privacy"}');
  });

  // A field that is not kept is still checked: updated_at may be text or null, and the number
  // 20250101 fails the entry just as a numeric slug does.
  it.each([
    ['"updated_at" a number', '{"updated_at":20250101}'],
    ['"slug" a number', '{"slug":1}'],
  ])('fails when %s', (_name, text) => {
    expect(() => CMSPage.fromJson(jsonObject(text))).toThrow(ReadError);
  });
});
