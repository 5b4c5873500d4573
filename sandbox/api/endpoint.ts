import type { Db } from '../db/database';
import type { Auth, Clock, UserRow } from './auth';
import type { Throttles } from './limits';
import type { Parsed, Shape } from './schema';

/** The three listeners' origins, as the phones and browsers reach them. */
export interface Origins {
  main: string;
  static: string;
  upload: string;
}

export interface Ports {
  main: number;
  static: number;
  upload: number;
}

/** The newest app version and whether updating to it is compulsory. */
export interface VersionSettings {
  newest: string;
  force: boolean;
}

export interface ApiDeps {
  db: Db;
  auth: Auth;
  clock: Clock;
  version: VersionSettings;
  throttles: Throttles;
}

interface Call<Q, B, U> {
  query: Q;
  body: B;
  /** The ticket's user on protected paths; null on public ones. */
  user: U;
  /** The "U-U-Ticket" header as sent, if any. */
  ticket: string | undefined;
  /** The caller as the per-client caps count it: its socket's address (see `clientOf`). */
  client: string;
  origins: Origins;
}

type NoFields = Record<string, never>;

interface Definition<QS extends Shape, BS extends Shape, U> {
  method: 'GET' | 'POST';
  /** The path after "/api/mobile/". */
  path: string;
  query?: QS;
  body?: BS;
  handle(call: Call<Parsed<QS>, Parsed<BS>, U>): unknown;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  access: 'public' | 'user';
  query?: Shape;
  body?: Shape;
  handle(call: Call<unknown, unknown, UserRow | null>): unknown;
}

/** A path anyone may call. */
export function publicEndpoint<QS extends Shape = NoFields, BS extends Shape = NoFields>(
  definition: Definition<QS, BS, null>,
): Endpoint {
  return { ...definition, access: 'public' } as Endpoint;
}

/** A path that needs a valid ticket; anything else answers code 103. */
export function userEndpoint<QS extends Shape = NoFields, BS extends Shape = NoFields>(
  definition: Definition<QS, BS, UserRow>,
): Endpoint {
  return { ...definition, access: 'user' } as Endpoint;
}

const SAFE_HOST = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]{1,253})$/;

/**
 * Addresses in answers are built from the host the sandbox was started with, never from
 * a request's Host header: an answer, and the picture addresses stored in feedback,
 * must not point wherever a caller's header says.
 */
export function originsFor(host: string, ports: Ports): Origins {
  if (!SAFE_HOST.test(host)) throw new Error(`不是有效的主机名：${host}`);
  const at = (port: number) => `http://${host}:${port}`;
  return { main: at(ports.main), static: at(ports.static), upload: at(ports.upload) };
}
