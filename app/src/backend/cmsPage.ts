// One entry of the content-page list.

import { fromPlain, type JsonObject, type Reader, reader } from '../json';

export interface CMSPage {
  readonly id?: number;
  /** The page's address (an absolute http(s) URL of its HTML). */
  readonly slug?: string;
  readonly title?: string;
}

function readCMSPage(r: Reader): CMSPage {
  // "updated_at" is not kept, but a value other than text or null still breaks the entry.
  r.optionalText('updated_at');
  return {
    id: r.optionalInteger('id'),
    slug: r.optionalText('slug'),
    title: r.optionalText('title'),
  };
}

export const CMSPage = {
  fromJson: (json: JsonObject): CMSPage => readCMSPage(reader(json)),
  read: readCMSPage,
  toJson: (p: CMSPage): JsonObject =>
    fromPlain({ id: p.id ?? null, slug: p.slug ?? null, title: p.title ?? null }) as JsonObject,
};
