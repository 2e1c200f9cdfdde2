// The profile reply: a message and the signed-in user's data.

import { fromPlain, type JsonObject, type Reader, reader } from '../json';

/** The profile data. `profileImage` is any value's text form; absent or null is the text "null". */
export interface Data {
  readonly id?: number;
  readonly username?: string;
  readonly email?: string;
  readonly mobileNo?: string;
  readonly profileImage: string;
}

export interface ProfileModel {
  readonly message?: string;
  readonly data?: Data;
}

function readData(r: Reader): Data {
  return {
    id: r.optionalInteger('id'),
    username: r.optionalText('username'),
    email: r.optionalText('email'),
    mobileNo: r.optionalText('mobile_no'),
    profileImage: r.forcedText('profile_image'),
  };
}

function readProfileModel(r: Reader): ProfileModel {
  return {
    message: r.optionalText('message'),
    data: r.optionalRecord('data', readData),
  };
}

function dataPlain(d: Data): Record<string, unknown> {
  return {
    id: d.id ?? null,
    username: d.username ?? null,
    email: d.email ?? null,
    mobile_no: d.mobileNo ?? null,
    profile_image: d.profileImage,
  };
}

export const Data = {
  fromJson: (json: JsonObject): Data => readData(reader(json)),
  read: readData,
  toJson: (d: Data): JsonObject => fromPlain(dataPlain(d)) as JsonObject,
};

export const ProfileModel = {
  fromJson: (json: JsonObject): ProfileModel => readProfileModel(reader(json)),
  read: readProfileModel,
  /** The data part is written only when present. */
  toJson(model: ProfileModel): JsonObject {
    return fromPlain({
      message: model.message ?? null,
      ...(model.data ? { data: dataPlain(model.data) } : {}),
    }) as JsonObject;
  },
};
