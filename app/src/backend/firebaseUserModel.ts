// The login reply: the bearer token, the signed-in user and this device's session.

import { fromPlain, type JsonObject, type Reader, reader } from '../json';

interface UserFirebase {
  readonly id?: number;
  readonly username?: string;
  readonly email?: string;
  readonly profileImage?: string;
}

interface Session {
  readonly id?: number;
  readonly deviceName?: string;
  readonly deviceOs?: string;
  readonly ipAddress?: string;
  readonly lastActive?: string;
}

/**
 * The parts are independent: a reply holding only a token gives a model whose user and session are
 * undefined.
 */
export interface FirebaseUserModel {
  readonly token?: string;
  readonly user?: UserFirebase;
  readonly session?: Session;
}

/**
 * An id in quotes is refused, not converted: {"id": "7"} fails the reading, while {"id": 7} gives
 * 7.
 */
function readUserFirebase(r: Reader): UserFirebase {
  return {
    id: r.optionalInteger('id'),
    username: r.optionalText('username'),
    email: r.optionalText('email'),
    profileImage: r.optionalText('profile_image'),
  };
}

function readSession(r: Reader): Session {
  return {
    id: r.optionalInteger('id'),
    deviceName: r.optionalText('device_name'),
    deviceOs: r.optionalText('device_os'),
    ipAddress: r.optionalText('ip_address'),
    lastActive: r.optionalText('last_active'),
  };
}

/**
 * The nested readers run inside optionalRecord, so a wrongly typed value within user or session
 * fails the whole reply, not just that part.
 */
function readFirebaseUserModel(r: Reader): FirebaseUserModel {
  return {
    token: r.optionalText('token'),
    user: r.optionalRecord('user', readUserFirebase),
    session: r.optionalRecord('session', readSession),
  };
}

/**
 * The keys must stay the same as those in readUserFirebase, or a written record would not read
 * back. The ?? operator replaces only absent values, so an id of 0 or an empty username is kept.
 */
function userPlain(u: UserFirebase): Record<string, unknown> {
  return {
    id: u.id ?? null,
    username: u.username ?? null,
    email: u.email ?? null,
    profile_image: u.profileImage ?? null,
  };
}

function sessionPlain(s: Session): Record<string, unknown> {
  return {
    id: s.id ?? null,
    device_name: s.deviceName ?? null,
    device_os: s.deviceOs ?? null,
    ip_address: s.ipAddress ?? null,
    last_active: s.lastActive ?? null,
  };
}

export const FirebaseUserModel = {
  fromJson: (json: JsonObject): FirebaseUserModel => readFirebaseUserModel(reader(json)),
  read: readFirebaseUserModel,
  /** Nested records are written only when present. */
  toJson(model: FirebaseUserModel): JsonObject {
    // Spreading an empty object adds no key. A model with just the token "t" is written as
    // {"token":"t"}, with no null user or session, whereas a missing token is written as null.
    return fromPlain({
      token: model.token ?? null,
      ...(model.user ? { user: userPlain(model.user) } : {}),
      ...(model.session ? { session: sessionPlain(model.session) } : {}),
    }) as JsonObject;
  },
};
