import { Linking } from 'react-native';

// Blanks, control characters (C0, DEL, C1) and the marks that reorder text on screen: with them a
// link can read as one address and lead to another ("https://club\u202Eexample.evil").
const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * Only web links leave the app: a server-given link could otherwise dial, mail or launch an app
 * scheme. A link with a user name or password before its host ("https://korvane.club@evil.example")
 * is refused too: it names one site and opens another.
 */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || UNSAFE_CHARACTERS.test(url)) return false;
  const authority = /^https?:\/\/([^/?#]+)/i.exec(url)?.[1];
  return authority !== undefined && !authority.includes('@') && !authority.includes('\\');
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
