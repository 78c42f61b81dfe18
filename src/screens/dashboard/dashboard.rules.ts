import type { ImageSourcePropType } from 'react-native';

import type { DailyMotivation, Offer, User } from '../../api/types';
import { asText, isPresent } from '../../api/values';
import { images } from '../../assets/images';

/** The name in "HI, <NAME>.": the first name, else the full name's first word, else "User"; in capitals. */
export function greetingName(user: User | null): string {
  const first = user?.first_name;
  if (typeof first === 'string' && first !== '') return first.toUpperCase();
  const full = user?.full_name;
  const firstWord = typeof full === 'string' ? full.split(' ')[0] : '';
  return (firstWord !== '' ? firstWord : 'User').toUpperCase();
}

/** One slide of the banner carousel: an offer, or the placeholder shown while there is none. */
export interface Slide {
  key: string;
  offer: Offer | null;
}

/** The offers as slides, or the one placeholder slide when there are none. */
export function slidesOf(offers: Offer[]): Slide[] {
  if (offers.length === 0) return [{ key: 'fallback-1', offer: null }];
  return offers.map((offer, index) => ({ key: `offer-${index}`, offer }));
}

/** The offer whose texts stand over the carousel: the one it last came to rest on. */
export function currentOffer(offers: Offer[], index: number): Offer | null {
  if (offers.length === 0) return null;
  return offers[((index % offers.length) + offers.length) % offers.length];
}

const BUILT_IN_BANNERS = [images.banner, images.banner2, images.banner3];

/** A slide's picture: the offer's own from the net, else the built-in banners in turn. */
export function slidePicture(slide: Slide, index: number): ImageSourcePropType {
  const url = slide.offer?.image_url;
  if (typeof url === 'string' && url !== '') return { uri: url };
  return BUILT_IN_BANNERS[index % BUILT_IN_BANNERS.length];
}

// A fallback replaces only a field that is missing or null: an empty text stays empty.
const textOr = (value: unknown, fallback: string): string => (isPresent(value) ? asText(value) : fallback);

export interface OfferTexts {
  tag: string;
  headline: string;
  cta: string;
}

/** The tag, headline and button text over the carousel. */
export function offerTexts(offer: Offer | null): OfferTexts {
  return {
    tag: `🔥 ${textOr(offer?.badge_text, 'Limited Offer')}`,
    headline: textOr(offer?.subtitle, 'Get 20% off on PT packages').toUpperCase(),
    cta: textOr(offer?.cta_text, 'View Offer'),
  };
}

/** The link the offer's button opens, or none: without one the press does nothing. */
export function offerLink(offer: Offer | null): string | null {
  const url = offer?.cta_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

export interface MotivationTexts {
  tag: string;
  quote: string;
}

/** The motivation card: the day's record, or the app's own texts where it has none. */
export function motivationTexts(motivation: DailyMotivation | null): MotivationTexts {
  return {
    tag: `${textOr(motivation?.badge_text, 'Daily Motivation')} 🔥`,
    quote: `"${textOr(motivation?.quote_text, 'THE BODY ACHIEVES WHAT THE MIND BELIEVES.')}"`,
  };
}
