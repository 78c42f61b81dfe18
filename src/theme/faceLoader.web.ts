import { FACE_FILES } from './fontFiles.web';

const unquote = (family: string) => family.replace(/^["']|["']$/g, '');

/** The page's face for `family`: the template's @font-face rule, or one added here the first time. */
function faceOf(family: string, url: string): FontFace {
  for (const face of document.fonts) {
    if (unquote(face.family) === family) return face;
  }
  // A page without the template's rules (a review page, a test page): the same face, added once.
  // "block": until it arrives its texts wait unseen instead of showing in another face.
  const face = new FontFace(family, `url("${url}") format("woff2")`, { display: 'block' });
  document.fonts.add(face);
  return face;
}

/**
 * Loads the faces in the browser through the page's own @font-face rules (the icon glyphs' font
 * among them), so a face is fetched once however often it is asked for.
 */
export function loadFaceFiles(families: readonly string[]): Promise<void> {
  const loads = families.map((family) => {
    const url = FACE_FILES[family];
    if (!url) return Promise.resolve();
    return faceOf(family, url)
      .load()
      .then(() => undefined);
  });
  return Promise.all(loads).then(() => undefined);
}
