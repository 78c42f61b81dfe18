import { Linking } from 'react-native';

import { DEFAULT_API_BASE_URL } from '../api/baseUrl';

/** The club's own domains, for a build that sets none: where the club's offer pages live. */
export const DEFAULT_OFFER_LINK_HOSTS = 'korvane.club';

/**
 * The hosts a link may lead to, from the build setting (comma-separated host names). Written out in
 * full so that Metro inlines the value at build time: no server reply can add to the list.
 */
export function linkHosts(configured: string | undefined): string[] {
  return (configured || DEFAULT_OFFER_LINK_HOSTS)
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

const BUILD_HOSTS = linkHosts(process.env.EXPO_PUBLIC_OFFER_LINK_HOSTS);
const BUILD_SERVER = process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL;

// Printable ASCII alone: a host that only looks like the club's (Cyrillic letters, full-width forms,
// "。" for a dot, invisible joiners and soft hyphens) is refused before it is compared, as are
// blanks and control characters, with which a link can read as one address and lead to another.
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

/** scheme, host and port of an absolute http(s) link, lower-cased; null for anything else. */
function originOf(url: string): { scheme: string; host: string; port: string } | null {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const authority = match[2];
  // A user name or password before the host ("https://korvane.club@evil.example") names one site
  // and opens another.
  if (authority.includes('@') || authority.includes('\\')) return null;
  const hostPort = /^([a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(authority);
  if (!hostPort) return null;
  const scheme = match[1].toLowerCase();
  return { scheme, host: hostPort[1].toLowerCase(), port: hostPort[2] ?? (scheme === 'https' ? '443' : '80') };
}

export interface LinkRules {
  /** Host names an https link may lead to. */
  hosts: readonly string[];
  /** The club server the app talks to: its own links (offer pages) open too, on its own scheme. */
  server: string;
}

/**
 * Only links to the club open: an https link to one of the club's hosts (on the standard port), or
 * a link to the club server the app was built for. A server-given link could otherwise dial, mail,
 * launch an app scheme or send the member to a look-alike site.
 */
export function isClubLink(url: unknown, rules: LinkRules = { hosts: BUILD_HOSTS, server: BUILD_SERVER }): url is string {
  if (typeof url !== 'string' || !PRINTABLE_ASCII.test(url)) return false;
  const link = originOf(url);
  if (!link) return false;
  if (link.scheme === 'https' && link.port === '443' && rules.hosts.includes(link.host)) return true;
  const server = originOf(rules.server);
  return server !== null && link.scheme === server.scheme && link.host === server.host && link.port === server.port;
}

/** Opens a link to the club in the browser; anything else is ignored. Resolves whether it was opened. */
export async function openUrl(url: unknown): Promise<boolean> {
  if (!isClubLink(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
