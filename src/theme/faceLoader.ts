import { loadAsync } from 'expo-font';

import { FACE_FILES } from './fontFiles';

/** Registers the faces' files with the platform; those already registered are skipped. */
export function loadFaceFiles(families: readonly string[]): Promise<void> {
  const files = Object.fromEntries(families.filter((family) => family in FACE_FILES).map((family) => [family, FACE_FILES[family]]));
  return loadAsync(files);
}
