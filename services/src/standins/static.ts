import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isStandinPath, requestPath } from './common/paths';

export const NOT_BUILT_HINT = 'The app is not built: run npm run build first, then restart the server.\n';

const LONG_CACHE = 'public, max-age=31536000, immutable';

/**
 * Vite writes its bundles straight into `assets/` as `name-<hash>.ext`; files from `public/assets/`
 * keep their names in the `images/` and `lottie/` subfolders, so only the former are safe to cache
 * for good.
 */
export function isHashedAsset(root: string, file: string): boolean {
  return dirname(file) === join(root, 'assets') && /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(basename(file));
}

export interface AppFilesOptions {
  /** The built app (Vite's output folder); absent: only the hint to build it. */
  appDist?: string;
}

/**
 * Serves the built app at `/` and answers its index.html for every other GET outside the stand-in
 * prefixes, so client-side addresses survive a reload. Installed on the root instance because it
 * owns the server's 404 handling: stand-in paths get a JSON 404 instead.
 */
export async function installAppFiles(app: FastifyInstance, { appDist }: AppFilesOptions): Promise<void> {
  const built = appDist !== undefined && existsSync(join(appDist, 'index.html'));

  if (built && appDist !== undefined) {
    await app.register(fastifyStatic, {
      root: appDist,
      index: false,
      redirect: false,
      preCompressed: true,
      cacheControl: false,
      // A folder address is not a file: let the 404 handling below decide.
      allowedPath: (pathName) => !pathName.endsWith('/'),
      setHeaders(res, file) {
        res.setHeader('Cache-Control', isHashedAsset(appDist, file) ? LONG_CACHE : 'no-cache');
      },
    });
  }

  const sendIndex = (reply: FastifyReply) => reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  if (built) app.get('/', async (_request, reply) => sendIndex(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const path = requestPath(request.url);
    if (isStandinPath(path)) return reply.code(404).send({ error: 'not found' });
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    if (!built) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT_HINT);
    // A missing script or style must not be answered with HTML.
    if (path.startsWith('/assets/')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    return sendIndex(reply);
  });
}
