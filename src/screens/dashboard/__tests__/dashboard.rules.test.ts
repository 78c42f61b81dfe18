import type { DailyMotivation, Offer, User } from '../../../api/types';
import { images } from '../../../assets/images';
import { currentOffer, greetingName, motivationTexts, offerLink, offerTexts, slidePicture, slidesOf } from '../dashboard.rules';

describe('the greeting name', () => {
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
    expect(currentOffer([], 3)).toBeNull();
  });

  it('offers without pictures take the built-in banners in turn; a picture of its own shows anywhere', () => {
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
