import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { hashPassword } from './auth.ts';
import { configFromEnv, type Config, type DemoMember } from './config.ts';
import { openDatabase, type DB } from './db.ts';
import { seedClub } from './seed.ts';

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
  const config: Config = {
    port: options.port ?? env.port,
    host: options.host ?? env.host,
    dbPath: options.dbPath !== undefined ? path.resolve(options.dbPath) : env.dbPath,
    webDir: options.webDir !== undefined ? options.webDir && path.resolve(options.webDir) : env.webDir,
    demo: { ...env.demo, ...options.demo },
    corsOrigins: options.corsOrigins ?? env.corsOrigins,
  };
  config.demo.email = config.demo.email.trim().toLowerCase();
  const now = options.now ?? (() => new Date());

  const passwordHash = await hashPassword(config.demo.password);
  const { db, fresh } = openDatabase(config.dbPath, {
    reset: options.reset,
    seed: (db) => seedClub(db, { ...config.demo, passwordHash }, now()),
  });
  const app = buildApp({ db, config, now, logError: options.logError });
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shownHost = ['localhost', '127.0.0.1', '0.0.0.0', '::', '::1'].includes(config.host) ? 'localhost' : config.host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    config: { ...config, port },
    seeded: fresh,
    db,
    app,
    async close() {
      await app.close();
      db.close();
    },
  };
}
