import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { passwords as makePasswords, type PasswordsOptions } from './auth.ts';
import { configFromEnv, readPublicUrl, readTimeZone, type Config, type DemoMember, type HouseRules, type ServerLimits } from './config.ts';
import { openDatabase, type DB } from './db.ts';
import { seedClub } from './seed.ts';
import { clubClock } from './time.ts';

export interface StartOptions {
  /** 0 picks a free port. Default: KORVANE_PORT, else 8787. */
  port?: number;
  /** Default: KORVANE_HOST, else "localhost". */
  host?: string;
  /** Default: KORVANE_DB, else .data/korvane.db in the repository. */
  dbPath?: string;
  /** The exported web app to serve beside the API; null serves the API alone. Default: KORVANE_WEB_DIR. */
  webDir?: string | null;
  /** Delete the database first and seed a fresh club. */
  reset?: boolean;
  /** The demo member seeded into a new database. Default: KORVANE_DEMO_* or the built-in demo. */
  demo?: Partial<DemoMember>;
  /** Browser origins allowed to call the API cross-origin. Default: Expo's dev server when KORVANE_DEV=1. */
  corsOrigins?: string[];
  /** The origin links and pictures are handed out under. Default: KORVANE_PUBLIC_URL, else http://localhost:<port>. */
  publicUrl?: string;
  /** House rules; those not given come from the environment or the defaults. */
  rules?: Partial<HouseRules>;
  /** Connection caps and time-outs; those not given come from the environment or the defaults. */
  limits?: Partial<ServerLimits>;
  /** Proxies whose X-Forwarded-For is believed. Default: KORVANE_TRUST_PROXY, else none. */
  trustProxy?: string[];
  /** Password hashing: cost and how many hashes run or wait at once. Tests lower the cost. */
  passwords?: PasswordsOptions;
  /** The club's IANA time zone. Default: KORVANE_TIME_ZONE, else Asia/Kuala_Lumpur. */
  timeZone?: string;
  /** The clock (tests move it). Default: the real one. */
  now?: () => Date;
  /** Where unexpected failures are reported (never to the client). Default: stderr. */
  logError?: (err: unknown) => void;
}

export interface RunningServer {
  /** e.g. "http://localhost:8787" */
  url: string;
  port: number;
  config: Config;
  /** True when this start created and seeded the database. */
  seeded: boolean;
  db: DB;
  app: FastifyInstance;
  /** Stops listening and closes the database. */
  close(): Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const env = configFromEnv();
  const port = options.port ?? env.port;
  const configuredUrl = options.publicUrl !== undefined ? readPublicUrl(options.publicUrl, 'publicUrl') : env.publicUrl;
  // The routes read this one object; the public address is settled once the port is known.
  const config: Config = {
    port,
    host: options.host ?? env.host,
    dbPath: options.dbPath !== undefined ? path.resolve(options.dbPath) : env.dbPath,
    webDir: options.webDir !== undefined ? options.webDir && path.resolve(options.webDir) : env.webDir,
    publicUrl: configuredUrl ?? `http://localhost:${port}`,
    demo: { ...env.demo, ...options.demo },
    corsOrigins: options.corsOrigins ?? env.corsOrigins,
    rules: { ...env.rules, ...options.rules },
    limits: { ...env.limits, ...options.limits },
    timeZone: options.timeZone !== undefined ? readTimeZone(options.timeZone, 'timeZone') : env.timeZone,
    trustProxy: options.trustProxy ?? env.trustProxy,
  };
  config.demo.email = config.demo.email.trim().toLowerCase();
  const now = options.now ?? (() => new Date());
  const passwords = makePasswords(options.passwords);

  const passwordHash = await passwords.hash(config.demo.password);
  const { db, fresh } = openDatabase(config.dbPath, {
    reset: options.reset,
    seed: (db) => seedClub(db, { ...config.demo, passwordHash }, now(), clubClock(config.timeZone)),
  });
  const app = buildApp({ db, config, now, passwords, logError: options.logError });
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : config.port;
  config.port = boundPort;
  if (!configuredUrl) config.publicUrl = `http://localhost:${boundPort}`;
  const shownHost = ['localhost', '127.0.0.1', '0.0.0.0', '::', '::1'].includes(config.host) ? 'localhost' : config.host;
  return {
    url: `http://${shownHost}:${boundPort}`,
    port: boundPort,
    config,
    seeded: fresh,
    db,
    app,
    async close() {
      await app.close();
      db.close();
    },
  };
}
