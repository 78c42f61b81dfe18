import { startTransition, useEffect, useState } from 'react';

import { ICON_FONT_FAMILY } from './iconFontFile';
import { loadFaceFiles } from './faceLoader';
import { FACE_FILES } from './fontFiles';
import { fontFamilies } from './typography';

export { FACE_FILES } from './fontFiles';

const { integral, roboto } = fontFamilies;

/** The screens a start can open on: the three first routes of the account flow, or the member area. */
export type OpeningScreen = 'Onboarding' | 'Splash' | 'WelcomeFitnessGoal' | 'MainTabs';

/** Every face of the app. */
export const ALL_FACES: readonly string[] = Object.keys(FACE_FILES);

/**
 * The faces each opening screen draws in its first frame, before any of its loads has answered.
 * The start-up gate waits for these alone; every other face is registered once the first screen is
 * up. A face missing here would be drawn in the system face for a moment, one too many costs the
 * first paint its download: the first-screen test checks both directions.
 */
export const OPENING_FACES: Readonly<Record<OpeningScreen, readonly string[]>> = {
  Onboarding: [integral, roboto.regular, roboto.bold],
  Splash: [integral],
  WelcomeFitnessGoal: [integral, roboto.regular, roboto.semibold],
  MainTabs: [integral, roboto.regular, roboto.medium, roboto.bold, roboto.blackItalic, ICON_FONT_FAMILY],
};

/** The faces to wait for before drawing `screen`; all of them for a screen the table does not know. */
export function openingFaces(screen: string): readonly string[] {
  return OPENING_FACES[screen as OpeningScreen] ?? ALL_FACES;
}

/**
 * How long the gate waits for faces. Past it the screen is drawn anyway and the faces swap in when
 * they arrive: a stalled font request must not keep the window empty.
 */
export const FACE_WAIT_LIMIT_MS = 3000;

/** Registers the given faces (those already registered are skipped); never fails. */
export function loadFaces(families: readonly string[]): Promise<void> {
  // A face that fails leaves its texts in the system face; the app works on.
  return loadFaceFiles(families).catch(() => undefined);
}

/** Registers every face of the app, for the screens after the first. */
export function loadAllFaces(): Promise<void> {
  return loadFaces(ALL_FACES);
}

/**
 * True once the given faces are registered, failed, or took longer than FACE_WAIT_LIMIT_MS; false
 * while `families` is null (nothing to wait for yet). Once true it stays true.
 */
export function useFacesReady(families: readonly string[] | null): boolean {
  const [ready, setReady] = useState(false);
  const waiting = families !== null && !ready;
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    // Drawing the first screen is the largest render of a start: as a transition React renders it
    // in slices between which the browser stays responsive, instead of in one long task.
    const finish = () => {
      if (live) startTransition(() => setReady(true));
    };
    const limit = setTimeout(finish, FACE_WAIT_LIMIT_MS);
    void loadFaces(families).then(finish);
    return () => {
      live = false;
      clearTimeout(limit);
    };
    // The list is read once, when there is one to wait for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting]);
  return ready;
}
