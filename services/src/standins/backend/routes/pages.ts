/*
 * Serves two endpoints that need no login: a list of links to the content pages, which asks for
 * the app key, and an update check, which does not. Both give way to an operator override first.
 * The page links are built per request from the address the app used, and the update check reads
 * nothing stored: it validates the version it is sent and gives it back as the latest.
 */
import type { FastifyInstance } from 'fastify';
import { sendOverride } from '../../common/overrides';
import { sameText } from '../../common/sameText';
import { CONTENT_FOLDER } from '../../legal';
import { CONTENT_PAGES } from '../../legal/pages';
import type { BackendDeps } from '../deps';
import { addError, check, type FieldErrors, refusal } from '../fields';
import { API, MESSAGES, REPLY_NAMES } from '../messages';
import { fieldsOf, originOf, unprocessable } from '../requests';

const STORE_URL = 'https://play.google.com/store/apps/details?id=com.pitchora.app';
/**
 * At most nine digits, so the number stays exact and below 2^31. Leading zeros pass: "007" becomes
 * 7.
 */
const VERSION_CODE = /^\d{1,9}$/;

/** The content pages list (behind the app key) and the update check. */
export function pageRoutes(api: FastifyInstance, { ctx, settings }: BackendDeps): void {
  api.get(`${API}pages`, async (request, reply) => {
    if (sendOverride(ctx.overrides, REPLY_NAMES.pages, reply)) return reply;
    const key = request.headers['x-app-key'];
    // A missing header is undefined and fails the type test, so `sameText` is only ever given
    // strings.
    if (typeof key !== 'string' || !sameText(key, settings.appKey)) {
      return reply.code(401).send(refusal('app_key', MESSAGES.badAppKey));
    }
    // Ends in a slash because each page's file name is appended directly; `slug` is therefore a
    // full URL, not a short name.
    const base = `${originOf(request)}/legal/${CONTENT_FOLDER}/`;
    return {
      data: CONTENT_PAGES.map((page) => ({
        id: page.id,
        slug: base + page.file,
        title: page.title,
        updated_at: page.updatedAt,
      })),
    };
  });

  api.post(`${API}app-update/check`, async (request, reply) => {
    if (sendOverride(ctx.overrides, REPLY_NAMES.appUpdate, reply)) return reply;
    const fields = fieldsOf(request);
    const errors: FieldErrors = new Map();
    // The value is not used; the call is made for the error it records.
    check(fields, errors, 'platform', { required: true, max: 20 });
    const versionText = check(fields, errors, 'version_code', { required: true });
    // Skipped when the field is already undefined, so a missing version does not collect a second
    // error.
    if (versionText !== undefined && !VERSION_CODE.test(versionText)) {
      addError(errors, 'version_code', 'The version code field must be an integer.');
    }
    if (errors.size > 0 || versionText === undefined) return unprocessable(reply, errors);
    const versionCode = Number(versionText);
    // Without an operator reply there is never an update: the installed build is the latest.
    return {
      update: {
        status: 'none',
        latest_version_code: versionCode,
        min_version_code: 1,
        store_url: STORE_URL,
        title: 'Update Available',
        message: 'You are using the latest version.',
      },
    };
  });
}
