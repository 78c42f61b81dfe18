import { checkApiBaseUrl, checkOfferLinkHosts } from '../../../app.config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setMainComponentName } = require('../../../plugins/withMainComponentName');

describe('the API base URL a build accepts', () => {
  it.each([
    'https://api.korvane.club',
    'https://api.korvane.club/v1/',
    'http://localhost:8787',
    'http://127.0.0.1:9000',
    'http://127.10.0.1',
    'http://[::1]:8787',
    'http://10.0.2.2:8787',
  ])('accepts %s', (url) => {
    expect(checkApiBaseUrl(url)).toBe(url);
  });

  it.each([
    'http://api.korvane.club',
    'http://192.168.1.20:8787',
    'http://localhost.evil.example',
    'http://127.0.0.1.evil.example',
    'ftp://localhost',
    'localhost:8787',
    '',
  ])('refuses %s with a clear message', (url) => {
    expect(() => checkApiBaseUrl(url)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });

  it.each([
    ['https://user:secret@api.korvane.club', /user name or password/],
    ['https://token@api.korvane.club', /user name or password/],
    ['https://@api.korvane.club', /user name or password/],
    ['http://admin@localhost:8787', /user name or password/],
    ['https://api.korvane.club/?key=1', /query or fragment/],
    ['https://api.korvane.club?', /query or fragment/],
    ['https://api.korvane.club/#top', /query or fragment/],
    ['https://api.korvane.club#', /query or fragment/],
  ])('refuses %s, whose parts would reach every request', (url, reason) => {
    expect(() => checkApiBaseUrl(url)).toThrow(reason);
  });
});

describe('the offer link hosts a build accepts', () => {
  it.each(['korvane.club', 'korvane.club, offers.korvane.club', 'Korvane.Club', '', undefined])('accepts %p', (value) => {
    expect(checkOfferLinkHosts(value)).toBe(value);
  });

  it.each(['*.korvane.club', 'korvane', '192.168.0.1', 'korvane.club:443', 'https://korvane.club', 'korv\u0430ne.club', 'korvane.club/offers', 'korvane.123'])(
    'refuses %p',
    (value) => {
      expect(() => checkOfferLinkHosts(value)).toThrow(/EXPO_PUBLIC_OFFER_LINK_HOSTS/);
    },
  );
});

describe('the Android main component', () => {
  it('is renamed to the registered name', () => {
    const kotlin = 'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "main"\n}';
    expect(setMainComponentName(kotlin, 'Korvane')).toContain('getMainComponentName(): String = "Korvane"');
    const java = 'protected String getMainComponentName() {\n    return "main";\n  }';
    expect(setMainComponentName(java, 'Korvane')).toContain('return "Korvane";');
  });

  it('fails the build loudly when the template changed', () => {
    expect(() => setMainComponentName('class MainActivity {}', 'Korvane')).toThrow(/not found/);
  });
});
