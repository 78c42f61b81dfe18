import type { ImageSourcePropType } from 'react-native';

import type { AppointmentList, AppointmentListItem, DailyMotivation, MembershipStatus, Offer, User } from '../../api/types';
import { asText, isPresent } from '../../api/values';
import { images } from '../../assets/images';
import { expiryLine, planTitle } from '../shared';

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

/** What the membership card shows; null when nothing is known (not loaded, or the load failed). */
export type MembershipCard =
  | { kind: 'plan'; title: string; days: string; share: number; expires: string; action: string }
  | { kind: 'none'; title: string; line: string; action: string };

/** "Expires in 10 days", counted in the club's days as the server sends them. */
export function expiresInText(daysLeft: number | null): string {
  if (daysLeft === null) return '';
  if (daysLeft < 0) return 'Expired';
  if (daysLeft === 0) return 'Expires today';
  return `Expires in ${daysLeft} ${daysLeft === 1 ? 'day' : 'days'}`;
}

const clampShare = (share: number) => Math.min(1, Math.max(0, share));

export function membershipCard(status: MembershipStatus | null): MembershipCard | null {
  if (!status) return null;
  const { membership } = status;
  if (!membership) {
    return { kind: 'none', title: 'NO ACTIVE PLAN', line: 'Choose a plan to start your membership.', action: 'Buy Packages' };
  }
  const expired = membership.status === 'expired';
  const { days_left: left, period_days: period } = membership;
  // The share of the period still to come, today included.
  const share = expired ? 0 : left !== null && period !== null && period > 0 ? clampShare((left + 1) / period) : 1;
  return {
    kind: 'plan',
    title: `${expired ? 'EXPIRED' : 'ACTIVE'} – ${planTitle(membership.plan_name)}`,
    days: expired ? 'Expired' : expiresInText(left),
    share,
    expires: expiryLine(membership),
    action: 'Renew Membership',
  };
}

export interface PackageCard {
  key: string;
  title: string;
  left: string;
  share: number;
}

/** One card per session package of the member's plan; none without one. */
export function packageCards(status: MembershipStatus | null): PackageCard[] {
  return (status?.packages ?? []).map((pack, index) => ({
    key: `${index}-${pack.name}`,
    title: pack.name.toUpperCase(),
    left: `${pack.sessions_left}/${pack.sessions_included} Sessions Left`,
    share: clampShare(pack.sessions_left / pack.sessions_included),
  }));
}

/** What the session card shows; null when the member's sessions are not known. */
export type SessionCard =
  | { kind: 'session'; caption: string; title: string; line: string }
  | { kind: 'invite'; caption: string; title: string; line: string; action: string };

/** "TRAINER: KAVEL": the trainer's first name, in capitals. */
export function trainerTitle(trainerName: string): string {
  const first = trainerName.trim().split(/\s+/)[0] ?? '';
  return `TRAINER: ${(first || 'YOUR TRAINER').toUpperCase()}`;
}

const withPlace = (parts: string[], item: AppointmentListItem) =>
  [...parts, item.location_name ?? ''].filter((part) => part !== '').join(' · ');

/** Today's next session, else the next one to come (named so), else an invitation to book. */
export function sessionCard(list: AppointmentList | null): SessionCard | null {
  if (!list) return null;
  const today = list.today_appointment;
  if (today) {
    return { kind: 'session', caption: "Today's Session", title: trainerTitle(today.trainer_name), line: withPlace([`Time: ${today.time_label}`], today) };
  }
  const next = list.upcoming[0];
  if (next) {
    return { kind: 'session', caption: 'Next Session', title: trainerTitle(next.trainer_name), line: withPlace([next.date_label, next.time_label], next) };
  }
  return { kind: 'invite', caption: "Today's Session", title: 'NO SESSION BOOKED', line: 'Book a session with one of our trainers.', action: 'Book a Session' };
}
