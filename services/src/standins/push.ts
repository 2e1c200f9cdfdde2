import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { isPlainObject } from './common/plainObject';

/** One push message as the app receives it: an optional notification part and a text data map. */
export interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface PushRequest {
  token?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

const MAX_TEXT = 1000;
const MAX_DATA_ENTRIES = 50;
/** Messages kept for installations without an open connection; the oldest go first. */
export const MAX_UNDELIVERED = 100;
/** A comment line this often keeps idle connections (and proxies) from timing out. */
const HEARTBEAT_MS = 20_000;

function isShortText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT;
}

/**
 * Reads `{"token"?, "notification"?: {"title"?, "body"?}, "data"?: {text values}}`; the error
 * text says what is wrong.
 */
export function parsePushRequest(
  input: unknown,
): { ok: true; push: PushRequest } | { ok: false; error: string } {
  if (!isPlainObject(input)) return { ok: false, error: 'expected a JSON object' };
  const extra = Object.keys(input).filter((k) => !['token', 'notification', 'data'].includes(k));
  if (extra.length) return { ok: false, error: `unknown member "${extra[0]}"` };
  const { token, notification, data } = input;
  if (token !== undefined && (typeof token !== 'string' || !/^[A-Za-z0-9_-]{16,256}$/.test(token)))
    return { ok: false, error: '"token" must be a token text' };
  let note: PushRequest['notification'];
  if (notification !== undefined) {
    if (!isPlainObject(notification)) return { ok: false, error: '"notification" must be an object' };
    const keys = Object.keys(notification).filter((k) => k !== 'title' && k !== 'body');
    if (keys.length) return { ok: false, error: `unknown notification member "${keys[0]}"` };
    const { title, body } = notification;
    if (title !== undefined && !isShortText(title))
      return { ok: false, error: '"title" must be a short text' };
    if (body !== undefined && !isShortText(body)) return { ok: false, error: '"body" must be a short text' };
    note = { ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }) };
  }
  const map: Record<string, string> = {};
  if (data !== undefined) {
    if (!isPlainObject(data)) return { ok: false, error: '"data" must be an object' };
    const entries = Object.entries(data);
    if (entries.length > MAX_DATA_ENTRIES) return { ok: false, error: '"data" has too many entries' };
    for (const [key, value] of entries) {
      if (!isShortText(value) || key.length > MAX_TEXT)
        return { ok: false, error: `data "${key}" must be a short text` };
      map[key] = value;
    }
  }
  return {
    ok: true,
    push: {
      ...(token === undefined ? {} : { token }),
      ...(note === undefined ? {} : { notification: note }),
      data: map,
    },
  };
}

interface Connection {
  readonly res: ServerResponse;
  readonly heartbeat: NodeJS.Timeout;
}

/**
 * The live connections of the installations, by token. A message for a token with an open
 * connection goes out over it at once; one for a token without is kept (for delivery to that
 * installation's service worker) and reported as undelivered.
 */
export class PushHub {
  private readonly connections = new Map<string, Set<Connection>>();
  private undelivered: Array<{ token: string; message: PushMessage }> = [];
  /** Kept messages pushed out by newer ones past `MAX_UNDELIVERED`, since the last reset. */
  private dropped = 0;

  /** Streams server-sent events to `res` until it closes or `close` ends every stream. */
  connect(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    const connection: Connection = { res, heartbeat };
    let set = this.connections.get(token);
    if (!set) {
      set = new Set();
      this.connections.set(token, set);
    }
    set.add(connection);
    res.on('close', () => this.drop(token, connection));
  }

  private drop(token: string, connection: Connection): void {
    clearInterval(connection.heartbeat);
    const set = this.connections.get(token);
    set?.delete(connection);
    if (set?.size === 0) this.connections.delete(token);
  }

  isConnected(token: string): boolean {
    return (this.connections.get(token)?.size ?? 0) > 0;
  }

  /** Sends `message` to each token; yields how many were delivered live and how many kept. */
  send(tokens: Iterable<string>, message: PushMessage): { delivered: number; undelivered: number } {
    let delivered = 0;
    let kept = 0;
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const token of tokens) {
      const set = this.connections.get(token);
      if (set && set.size > 0) {
        for (const connection of set) connection.res.write(event);
        delivered++;
      } else {
        this.undelivered.push({ token, message });
        kept++;
      }
    }
    if (this.undelivered.length > MAX_UNDELIVERED) {
      this.dropped += this.undelivered.length - MAX_UNDELIVERED;
      this.undelivered = this.undelivered.slice(-MAX_UNDELIVERED);
    }
    return { delivered, undelivered: kept };
  }

  state() {
    let connections = 0;
    for (const set of this.connections.values()) connections += set.size;
    return { connections, undelivered: this.undelivered.map((u) => ({ ...u })), dropped: this.dropped };
  }

  /** Ends every stream and forgets what was kept. */
  close(): void {
    for (const set of this.connections.values()) {
      for (const connection of set) {
        clearInterval(connection.heartbeat);
        connection.res.end();
      }
    }
    this.connections.clear();
    this.undelivered = [];
    this.dropped = 0;
  }
}

export function newPushMessage(push: PushRequest): PushMessage {
  return {
    messageId: randomUUID(),
    ...(push.notification === undefined ? {} : { notification: push.notification }),
    data: push.data,
  };
}
