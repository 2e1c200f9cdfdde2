// Push messaging port: the device's registration token.

import { config } from '../config';
import { isJsonObject, parseJson } from '../json';
import { type HttpPort, isSuccessStatus } from './http';

export interface MessagingPort {
  /** The registration token, or null when the service has none for this device. */
  getToken(): Promise<string | null>;
}

export const INSTALLATION_ID_KEY = 'pitchora.installationId';

/** 16 random bytes as url-safe base64 without padding. */
export function newInstallationId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The installation's id, made once and then kept in `storage`. */
export function installationId(storage: Storage): string {
  const stored = storage.getItem(INSTALLATION_ID_KEY);
  if (stored && /^[A-Za-z0-9_-]{16,64}$/.test(stored)) return stored;
  const fresh = newInstallationId();
  storage.setItem(INSTALLATION_ID_KEY, fresh);
  return fresh;
}

/**
 * Stand-in adapter: POST `<firebaseStandinUrl>messaging/token` with
 * `{"installationId": "<id>"}`; the reply is `{"token": "..."}` (null: no
 * token). A refusal or any other reply shape rejects.
 */
export function createStandinMessaging(
  http: HttpPort,
  storage: () => Storage = () => globalThis.localStorage,
): MessagingPort {
  return {
    async getToken() {
      const id = installationId(storage());
      const reply = await http.send({
        method: 'POST',
        url: `${config.firebaseStandinUrl}messaging/token`,
        headers: { 'Content-Type': 'application/json' },
        body: { kind: 'json', text: JSON.stringify({ installationId: id }) },
      });
      if (!isSuccessStatus(reply.status))
        throw new Error(`Push token request failed with status ${reply.status}`);
      const body = parseJson(reply.text);
      if (!isJsonObject(body)) throw new Error('Push token reply is not a JSON object');
      const token = body.get('token');
      if (token === null || token === undefined) return null;
      if (typeof token !== 'string') throw new Error('Push token reply holds a "token" that is not text');
      return token;
    },
  };
}
