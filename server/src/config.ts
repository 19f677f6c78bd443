// Settings of the clinic service, read from the environment.

import { randomBytes } from 'node:crypto';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  uploadBearer: string;
  adminPassword: string;
  devSms: boolean;
  /** Extra origins (scheme://host[:port]) of the app's web build. */
  appOrigins: string[];
  /** Accept any http://localhost:* and http://127.0.0.1:* origin as the app's. */
  allowLocalhost: boolean;
  /** Public origin used in articles' share addresses; derived from the request when empty. */
  publicOrigin: string;
}

const ORIGIN_RE = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;

export function isOrigin(text: string): boolean {
  return ORIGIN_RE.test(text);
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

export function parseOrigins(value: string | undefined): string[] {
  if (!value) return [];
  const out: string[] = [];
  for (const part of value.split(',')) {
    const o = part.trim().replace(/\/+$/, '');
    if (!o) continue;
    if (!isOrigin(o)) throw new Error(`KELVO_APP_ORIGINS: not an origin: ${o}`);
    out.push(o);
  }
  return out;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const portText = env.KELVO_SERVICE_PORT ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KELVO_SERVICE_PORT: not a port number: ${portText}`);
  }
  const publicOrigin = (env.KELVO_PUBLIC_ORIGIN ?? '').replace(/\/+$/, '');
  if (publicOrigin && !isOrigin(publicOrigin)) throw new Error('KELVO_PUBLIC_ORIGIN: not an origin');
  return {
    port,
    host: env.KELVO_SERVICE_HOST || '0.0.0.0',
    dbPath: env.KELVO_DB || '.data/clinic.db',
    // No built-in credential: without the setting, one nobody knows, so uploads are refused
    // until the app and the service are given the same value (npm start does that).
    uploadBearer: env.KELVO_UPLOAD_BEARER || randomBytes(24).toString('base64url'),
    adminPassword: env.KELVO_ADMIN_PASSWORD ?? '',
    // `npm start` is the development start: codes are printed unless told otherwise.
    devSms: flag(env.KELVO_DEV_SMS, env.npm_lifecycle_event === 'start'),
    appOrigins: parseOrigins(env.KELVO_APP_ORIGINS),
    allowLocalhost: flag(env.KELVO_ALLOW_LOCALHOST, true),
    publicOrigin,
  };
}
