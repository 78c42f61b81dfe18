/*
 * Checks, row by row, how the dashboard's records become the texts, pictures and bar shares it
 * shows. The functions are pure, so a test passes in a record and compares the result, with no
 * rendering or mocks. Much of it pins down the edges: what a missing, null, empty or wrongly typed
 * field turns into, which differs from one function to the next.
 */
import type { DailyMotivation, Membership, Offer, User } from '../../../api/types';
import { images } from '../../../assets/images';
import { currentOffer, expiresInText, greetingName, membershipCard, motivationTexts, offerLink, offerTexts, packageCards, slidePicture, slidesOf, trainerTitle } from '../dashboard.rules';

describe('the greeting name', () => {
  // The full name is split at single blanks without trimming, so a leading blank makes an empty
  // first word and falls back to USER. A first name that is no string is skipped like an empty
  // one; the cast lets in a value the type forbids.
  it.each<[string, User | null, string]>([
    ['the first name', { first_name: 'Alpha', full_name: 'Zed Beta' }, 'ALPHA'],
    ['no first name: the full name’s first word', { full_name: 'Alpha Beta Gamma' }, 'ALPHA'],
    ['an empty first name counts as none', { first_name: '', full_name: 'alpha beta' }, 'ALPHA'],
    ['a full name starting with a blank', { full_name: ' Alpha Beta' }, 'USER'],
    ['neither', { id: 3 }, 'USER'],
    ['no user record', null, 'USER'],
    ['a first name that is no text', { first_name: 7 as unknown as string, full_name: 'Chloe Tan' }, 'CHLOE'],
    ['one word', { full_name: 'Chloé' }, 'CHLOÉ'],
  ])('%s', (_case, user, name) => {
    expect(greetingName(user)).toBe(name);
  });
});

describe('the offer texts', () => {
  // The emoji and the capitals are applied after the fallback is chosen: an empty badge still
  // gives the emoji and a blank, and the default headline comes out in capitals.
  it.each<[string, Offer | null, [string, string, string]]>([
    ['no offer: the defaults', null, ['🔥 Limited Offer', 'GET 20% OFF ON PT PACKAGES', 'View Offer']],
    ['an offer’s own', { badge_text: 'New Class', subtitle: 'Sunrise HIIT', cta_text: 'Learn More' }, ['🔥 New Class', 'SUNRISE HIIT', 'Learn More']],
    ['empty fields stay empty', { badge_text: '', subtitle: '', cta_text: '' }, ['🔥 ', '', '']],
    ['null fields take the defaults', { badge_text: null, subtitle: null, cta_text: null } as unknown as Offer, ['🔥 Limited Offer', 'GET 20% OFF ON PT PACKAGES', 'View Offer']],
    ['a number reads as written', { subtitle: 20 as unknown as string }, ['🔥 Limited Offer', '20', 'View Offer']],
  ])('%s', (_case, offer, [tag, headline, cta]) => {
    expect(offerTexts(offer)).toEqual({ tag, headline, cta });
  });

  it.each<[string, Offer | null, string | null]>([
    ['a link', { cta_url: 'http://localhost:8787/offers/pt' }, 'http://localhost:8787/offers/pt'],
    ['an empty link', { cta_url: '' }, null],
    ['none', {}, null],
    ['no offer', null, null],
  ])('the button’s link: %s', (_case, offer, link) => {
    expect(offerLink(offer)).toBe(link);
  });
});

describe('slides', () => {
  it('no offers: the one placeholder slide, showing the first built-in banner', () => {
    const slides = slidesOf([]);
    expect(slides).toEqual([{ key: 'fallback-1', offer: null }]);
    expect(slidePicture(slides[0], 0)).toBe(images.banner);
    // An empty list answers null before the index is wrapped, which would otherwise take a
    // remainder by 0.
    expect(currentOffer([], 3)).toBeNull();
  });

  it('offers without pictures take the built-in banners in turn; a picture of its own shows anywhere', () => {
    // The banner goes by the slide's position, not by how many offers lack a picture. The third
    // offer's own picture uses up the third banner's turn, so position 3 starts again at 3 % 3 =
    // 0.
    const offers: Offer[] = [{}, {}, { image_url: 'http://localhost:8787/media/c.jpg' }, {}, {}];
    expect(slidesOf(offers).map((slide, index) => slidePicture(slide, index))).toEqual([
      images.banner,
      images.banner2,
      { uri: 'http://localhost:8787/media/c.jpg' },
      images.banner,
      images.banner2,
    ]);
  });

  it('the current offer wraps around the list', () => {
    const offers: Offer[] = [{ subtitle: 'a' }, { subtitle: 'b' }];
    // The remainder of -1 is negative in JavaScript, so the length is added and the remainder
    // taken again: (-1 + 2) % 2 = 1, which is 'b'.
    expect([0, 1, 2, -1].map((index) => currentOffer(offers, index)?.subtitle)).toEqual(['a', 'b', 'a', 'b']);
  });
});

describe('the motivation card', () => {
  it.each<[string, DailyMotivation | null, string, string]>([
    ['none loaded', null, 'Daily Motivation 🔥', '"THE BODY ACHIEVES WHAT THE MIND BELIEVES."'],
    ['a record without a quote', { badge_text: 'Today' }, 'Today 🔥', '"THE BODY ACHIEVES WHAT THE MIND BELIEVES."'],
    ['a whole record', { badge_text: 'Daily Motivation', quote_text: 'PROGRESS, NOT PERFECTION.' }, 'Daily Motivation 🔥', '"PROGRESS, NOT PERFECTION."'],
    ['an empty quote stays empty', { quote_text: '' }, 'Daily Motivation 🔥', '""'],
  ])('%s', (_case, motivation, tag, quote) => {
    expect(motivationTexts(motivation)).toEqual({ tag, quote });
  });
});

describe('the membership card', () => {
  // The rows further down vary this record. Unchanged, it gives a share of (10 + 1) / 31, because
  // today counts as still to come.
  const gold: Membership = { plan_name: 'Gold', plan_type: 'gold', status: 'active', expires_on: '2026-04-04', expires_label: '4 April 2026', days_left: 10, period_days: 31 };

  it.each<[number | null, string]>([
    [10, 'Expires in 10 days'],
    [1, 'Expires in 1 day'],
    [0, 'Expires today'],
    [-1, 'Expired'],
    [null, ''],
  ])('%p club days left read %p', (days, text) => expect(expiresInText(days)).toBe(text));

  // Only the listed fields are compared. An expired status sets the share to 0 whatever the days
  // say, and a null period gives 1 instead of being divided by.
  it.each<[string, Partial<Membership>, object]>([
    ['the first day of a month', { days_left: 30, period_days: 31 }, { share: 1, title: 'ACTIVE – GOLD PLAN' }],
    ['ten days left', {}, { share: 11 / 31, days: 'Expires in 10 days' }],
    ['the last day', { days_left: 0 }, { share: 1 / 31, days: 'Expires today' }],
    ['no period sent: a full bar', { period_days: null }, { share: 1 }],
    ['expired', { status: 'expired', days_left: -3 }, { share: 0, title: 'EXPIRED – GOLD PLAN', days: 'Expired', expires: 'Expired: 4 April 2026' }],
    ['a name that says plan', { plan_name: 'Family Plan' }, { title: 'ACTIVE – FAMILY PLAN' }],
  ])('%s', (_case, change, expected) => {
    expect(membershipCard({ membership: { ...gold, ...change }, packages: [] })).toMatchObject(expected);
  });

  // No status means nothing is known and gives no card; a status without a membership is a known
  // answer and gives the buying card.
  it('is none before the plan is known, and an offer to buy one without a plan', () => {
    expect(membershipCard(null)).toBeNull();
    expect(membershipCard({ membership: null, packages: [] })).toMatchObject({ kind: 'none', action: 'Buy Packages' });
  });

  it('has one package card per package of sessions', () => {
    // The index in the key keeps two packages of the same name apart.
    expect(packageCards({ membership: gold, packages: [{ name: 'Personal Training', sessions_included: 10, sessions_left: 8 }] })).toEqual([
      { key: '0-Personal Training', title: 'PERSONAL TRAINING', left: '8/10 Sessions Left', share: 0.8 },
    ]);
    expect(packageCards(null)).toEqual([]);
  });

  // The name is trimmed and split at runs of blanks, unlike the greeting's, so a leading blank
  // still yields NURUL.
  it.each<[string, string]>([
    ['Kavel Raj', 'TRAINER: KAVEL'],
    [' nurul  aina', 'TRAINER: NURUL'],
    ['', 'TRAINER: YOUR TRAINER'],
  ])('names trainer %p as %p', (name, title) => expect(trainerTitle(name)).toBe(title));
});
