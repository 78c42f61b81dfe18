import type { ConfigContext, ExpoConfig } from 'expo/config';

// The local club server; the app's client falls back to the same address (src/api/baseUrl.ts).
const DEFAULT_API_BASE_URL = 'http://localhost:8787';

/** Hosts that may be spoken to over plain http: this machine, and the Android emulator's alias for it. */
const PLAIN_HTTP_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * The token travels in every request, so the server must be reached over https; plain http is
 * allowed only for a server on this machine (the local club server) or the emulator's host.
 */
export function checkApiBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not a URL: "${value}"`);
  }
  // Credentials would travel in every request and sit in the built app; a query or fragment would
  // be glued to every path the client appends.
  if (url.username || url.password || /^[^:]+:\/\/[^/?#]*@/.test(value)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must not carry a user name or password, got "${value}"`);
  }
  if (/[?#]/.test(value)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must not carry a query or fragment, got "${value}"`);
  }
  const loopback = PLAIN_HTTP_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return value;
  throw new Error(
    `EXPO_PUBLIC_API_BASE_URL must use https:// (plain http only for localhost, 127.x.x.x, [::1] or 10.0.2.2), got "${value}"`,
  );
}

/**
 * The hosts offer links may open (EXPO_PUBLIC_OFFER_LINK_HOSTS, comma-separated): plain host names
 * of letters, digits and hyphens, so that what the member sees is the site that opens (no IP
 * addresses, no wildcards, no Unicode look-alikes).
 */
export function checkOfferLinkHosts(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return value;
  const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
  const host = new RegExp(`^(?:${label}\\.)+${label}$`);
  for (const entry of value.split(',').map((e) => e.trim().toLowerCase()).filter(Boolean)) {
    if (!host.test(entry) || /^[\d.]+$/.test(entry) || /^\d+$/.test(entry.split('.').pop()!)) {
      throw new Error(`EXPO_PUBLIC_OFFER_LINK_HOSTS must list host names such as korvane.club, got "${entry}"`);
    }
  }
  return value;
}

/** Permissions the Android build must not request: none of them is used. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL;
  checkApiBaseUrl(apiBaseUrl);
  checkOfferLinkHosts(process.env.EXPO_PUBLIC_OFFER_LINK_HOSTS);
  return {
    ...config,
    name: 'Korvane',
    slug: 'korvane',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    android: {
      package: 'club.korvane.member',
      // Nothing of the app's is backed up: the session stays on this phone.
      allowBackup: false,
      // The app uses the network and nothing else. These come with the template or with libraries'
      // manifests (the calendar editor the app opens needs no calendar access of its own).
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: {
      output: 'single',
      name: 'Korvane',
      shortName: 'Korvane',
      backgroundColor: '#ffffff',
    },
    plugins: ['expo-font', 'expo-secure-store', ['./plugins/withMainComponentName', 'Korvane'], './plugins/withReleaseSigning'],
    extra: { apiBaseUrl },
  };
};
