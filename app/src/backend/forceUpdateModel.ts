// The update-check reply: which builds the store offers and how strongly an update is asked for.

import { fromPlain, type JsonObject, type Reader, reader } from '../json';

interface Update {
  /** "force", "none" or another value (an optional update). */
  readonly status?: string;
  /** The newest build number in the store. */
  readonly latestVersionCode?: number;
  /** The oldest build number still allowed. */
  readonly minVersionCode?: number;
  readonly storeUrl?: string;
  readonly title?: string;
  readonly message?: string;
}

export interface ForceUpdateModel {
  readonly update?: Update;
}

function readUpdate(r: Reader): Update {
  return {
    status: r.optionalText('status'),
    latestVersionCode: r.optionalInteger('latest_version_code'),
    minVersionCode: r.optionalInteger('min_version_code'),
    storeUrl: r.optionalText('store_url'),
    title: r.optionalText('title'),
    message: r.optionalText('message'),
  };
}

function readForceUpdateModel(r: Reader): ForceUpdateModel {
  return { update: r.optionalRecord('update', readUpdate) };
}

function updatePlain(u: Update): Record<string, unknown> {
  return {
    status: u.status ?? null,
    latest_version_code: u.latestVersionCode ?? null,
    min_version_code: u.minVersionCode ?? null,
    store_url: u.storeUrl ?? null,
    title: u.title ?? null,
    message: u.message ?? null,
  };
}

export const ForceUpdateModel = {
  fromJson: (json: JsonObject): ForceUpdateModel => readForceUpdateModel(reader(json)),
  read: readForceUpdateModel,
  /** The update part is written only when present. */
  toJson: (model: ForceUpdateModel): JsonObject =>
    fromPlain(model.update ? { update: updatePlain(model.update) } : {}) as JsonObject,
};
