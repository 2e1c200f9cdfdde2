// Own-backend records. A key that is absent or null gives an absent field; a
// present value of another type fails the whole reading (`ReadError`); ids are
// JSON integers, never digit texts.

import { fromPlain, type JsonObject, type JsonValue, type Reader, reader } from '../json';

export interface User {
  readonly id?: number;
  readonly username?: string;
  readonly email?: string;
  readonly mobileNo?: string;
  readonly profileImage?: string;
  readonly fcmUid?: string;
  readonly fcmToken?: string;
  readonly loginType?: string;
  readonly emailVerifiedAt?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
}

export interface UpdateFcmTokenModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly user?: User;
}

function readUser(r: Reader): User {
  return {
    id: r.optionalInteger('id'),
    username: r.optionalText('username'),
    email: r.optionalText('email'),
    mobileNo: r.optionalText('mobile_no'),
    profileImage: r.optionalText('profile_image'),
    fcmUid: r.optionalText('fcm_uid'),
    fcmToken: r.optionalText('fcm_token'),
    loginType: r.optionalText('login_type'),
    emailVerifiedAt: r.optionalText('email_verified_at'),
    createdAt: r.optionalText('created_at'),
    updatedAt: r.optionalText('updated_at'),
  };
}

function readUpdateFcmTokenModel(r: Reader): UpdateFcmTokenModel {
  return {
    success: r.optionalBoolean('success'),
    message: r.optionalText('message'),
    user: r.optionalRecord('user', readUser),
  };
}

function asObject(value: JsonValue): JsonObject {
  return value as JsonObject;
}

/** Absent fields are written as null, under the same keys they are read from. */
function userPlain(u: User): Record<string, unknown> {
  return {
    id: u.id ?? null,
    username: u.username ?? null,
    email: u.email ?? null,
    mobile_no: u.mobileNo ?? null,
    profile_image: u.profileImage ?? null,
    fcm_uid: u.fcmUid ?? null,
    fcm_token: u.fcmToken ?? null,
    login_type: u.loginType ?? null,
    email_verified_at: u.emailVerifiedAt ?? null,
    created_at: u.createdAt ?? null,
    updated_at: u.updatedAt ?? null,
  };
}

export const User = {
  fromJson(json: JsonObject): User {
    return readUser(reader(json));
  },
  read: readUser,
  toJson(user: User): JsonObject {
    return asObject(fromPlain(userPlain(user)));
  },
};

export const UpdateFcmTokenModel = {
  fromJson(json: JsonObject): UpdateFcmTokenModel {
    return readUpdateFcmTokenModel(reader(json));
  },
  read: readUpdateFcmTokenModel,
  /** The nested user is written only when present. */
  toJson(model: UpdateFcmTokenModel): JsonObject {
    return asObject(
      fromPlain({
        success: model.success ?? null,
        message: model.message ?? null,
        ...(model.user ? { user: userPlain(model.user) } : {}),
      }),
    );
  },
};
