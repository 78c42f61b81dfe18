import { Linking } from 'react-native';

/** Only web links leave the app: a server-given link could otherwise dial, mail or launch an app scheme. */
export function isWebUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url) && !/[\s\u0000-\u001f]/.test(url);
}

/** Opens an http(s) link in the browser; anything else is ignored. Resolves whether it was opened. */
export async function openUrl(url: unknown): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
