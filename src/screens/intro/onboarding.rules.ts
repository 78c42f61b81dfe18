import type { ImageName } from '../../assets/images';

export interface IntroSlide {
  id: string;
  photo: Extract<ImageName, 'onboarding1' | 'onboarding2' | 'onboarding3'>;
  /** Line breaks are where the slide breaks its lines. */
  title: string;
  description: string;
}

/** The intro carousel's slides, in order. */
export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    id: '1',
    photo: 'onboarding1',
    title: 'START YOUR FITNESS\nJOURNEY TODAY',
    description: 'Track workouts, book trainers, and manage your\ngym membership — all in one place.',
  },
  {
    id: '2',
    photo: 'onboarding2',
    title: 'BOOK PERSONAL TRAINERS INSTANTLY',
    description: 'Schedule sessions with expert trainers and stay consistent with your workouts.',
  },
  {
    id: '3',
    photo: 'onboarding3',
    title: 'MANAGE MEMBERSHIP\nAND TRACK PROGRESS',
    description: 'Stay updated on your membership, track progress, and never miss a workout.',
  },
];

/**
 * The slide a swipe came to rest on: the offset in whole slides, rounded. An overscroll past either
 * end (a bounce, a fling on the web) still names a slide that exists.
 */
export function slideAtRest(offsetX: number, slideWidth: number, slideCount: number): number {
  if (!(slideWidth > 0) || !Number.isFinite(offsetX) || slideCount < 1) return 0;
  return Math.min(Math.max(Math.round(offsetX / slideWidth), 0), slideCount - 1);
}

export const isLastSlide = (index: number, slideCount: number) => index >= slideCount - 1;

/** The main button's text on a slide. */
export const mainButtonTitle = (index: number, slideCount: number) =>
  isLastSlide(index, slideCount) ? 'GET STARTED' : 'NEXT';
