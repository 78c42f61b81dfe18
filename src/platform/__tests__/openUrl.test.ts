import { Linking } from 'react-native';

import { isClubLink, linkHosts, openUrl } from '../openUrl';

describe('openUrl', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  afterEach(() => open.mockClear());

  it.each([
    'https://korvane.club/offers/summer',
    'http://localhost:8787/offer?id=2',
    'http://localhost:8787/offers/pt-packages',
    'HTTPS://KORVANE.CLUB',
    'https://korvane.club:443/offers',
    'https://korvane.club/offers?from=a@b.c',
    'https://korvane.club/caf%C3%A9',
  ])(
    'opens the club link %s',
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+15550100',
    'file:///data/data/club.korvane.member/files/session',
    'market://details?id=x',
    'https://',
    'https://evil.example/\nline',
    ' https://leading.space',
    'https://korvane.club@evil.example/offer',
    'https://user:secret@korvane.club/',
    'https://@korvane.club',
    'https://korvane.club\\@evil.example',
    'https://korvane.club/\u202Egpj.exe',
    'https://korvane.\u2066club\u2069/',
    'https://korvane.club/\u200Foffer',
    'https://korvane.club/\u0085',
    'https://korvane.club/\u007f',
    // Only the club's hosts, over https, and the club server the app was built for.
    'http://korvane.club/offers',
    'https://evil.example/offers',
    'https://korvane.club.evil.example/',
    'https://evil-korvane.club/',
    'https://korvane.club:8443/',
    'http://localhost:8788/offers/pt-packages',
    'https://localhost:8787/offers/pt-packages',
    'http://127.0.0.1:8787/offers/pt-packages',
    // Hosts that only look like the club's.
    'https://korv\u0430ne.club/',
    'https://\uff4b\uff4f\uff52\uff56\uff41\uff4e\uff45.club/',
    'https://korvane\u3002club/',
    'https://korvane\uff0eclub/',
    'https://korvane.club\u3002/',
    'https://korvane.club./',
    'https://xn--korvne-2fg.club/',
    'https://3232235777/',
    'https://0x7f.0.0.1/',
    'https://192.168.0.1/',
    'https://[::1]/',
    'https://korvane.\u200bclub/',
    'https://korva\u00adne.club/',
    'https://korvane\u2060.club/',
    '',
    null,
    42,
  ])('ignores %p', async (url) => {
    await expect(openUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('takes the club hosts and server from the build', () => {
    expect(linkHosts(undefined)).toEqual(['korvane.club']);
    expect(linkHosts(' Korvane.club, offers.korvane.club ,')).toEqual(['korvane.club', 'offers.korvane.club']);
    const rules = { hosts: ['offers.korvane.club'], server: 'https://api.korvane.club' };
    expect(isClubLink('https://offers.korvane.club/summer', rules)).toBe(true);
    expect(isClubLink('https://api.korvane.club/offers/pt-packages', rules)).toBe(true);
    expect(isClubLink('https://korvane.club/summer', rules)).toBe(false);
    expect(isClubLink('http://api.korvane.club/offers/pt-packages', rules)).toBe(false);
  });

  it('reports a link the system could not open', async () => {
    open.mockRejectedValueOnce(new Error('no browser'));
    await expect(openUrl('https://korvane.club')).resolves.toBe(false);
  });
});
