import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package's own folder (server/), whatever the working directory. */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The repository root, where `.data/` (gitignored) holds the database by default. */
export const REPO_DIR = path.resolve(SERVER_DIR, '..');
/** Pictures the server hands out itself (offer banners). */
export const MEDIA_DIR = path.join(SERVER_DIR, 'media');

export interface DemoMember {
  email: string;
  phone: string;
  password: string;
}

export interface Config {
  port: number;
  host: string;
  dbPath: string;
  /** The exported web app served beside the API, or null to serve the API alone. */
  webDir: string | null;
  demo: DemoMember;
  /** Browser origins allowed to call the API from elsewhere (only Expo's dev server, in dev mode). */
  corsOrigins: string[];
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_DEMO: DemoMember = {
  email: 'demo@korvane.club',
  phone: '+60125550100',
  password: 'korvane-demo',
};
export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KORVANE_PORT must be a port number (0-65535), got "${value}"`);
  }
  return port;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

/** Settings from the environment; relative paths are taken from the working directory. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): Config {
  const dbPath = nonEmpty(env.KORVANE_DB);
  const webDir = nonEmpty(env.KORVANE_WEB_DIR);
  const password = env.KORVANE_DEMO_PASSWORD;
  if (password !== undefined && password.length < 8) {
    throw new Error('KORVANE_DEMO_PASSWORD must be at least 8 characters');
  }
  return {
    port: readPort(env.KORVANE_PORT),
    host: nonEmpty(env.KORVANE_HOST) ?? 'localhost',
    dbPath: dbPath ? path.resolve(dbPath) : path.join(REPO_DIR, '.data', 'korvane.db'),
    webDir: webDir ? path.resolve(webDir) : null,
    demo: {
      email: (nonEmpty(env.KORVANE_DEMO_EMAIL) ?? DEFAULT_DEMO.email).toLowerCase(),
      phone: nonEmpty(env.KORVANE_DEMO_PHONE) ?? DEFAULT_DEMO.phone,
      password: password ?? DEFAULT_DEMO.password,
    },
    corsOrigins: env.KORVANE_DEV === '1' ? DEV_ORIGINS : [],
  };
}
