import { Linking } from 'react-native';

import { openUrl } from '../openUrl';

describe('openUrl', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  afterEach(() => open.mockClear());

  it.each(['https://korvane.club/offers/summer', 'http://localhost:8787/offer?id=2', 'HTTPS://KORVANE.CLUB', 'https://korvane.club/offers?from=a@b.c', 'https://korvane.club/caf%C3%A9'])(
    'opens the web link %s',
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
    '',
    null,
    42,
  ])('ignores %p', async (url) => {
    await expect(openUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a link the system could not open', async () => {
    open.mockRejectedValueOnce(new Error('no browser'));
    await expect(openUrl('https://korvane.club')).resolves.toBe(false);
  });
});
