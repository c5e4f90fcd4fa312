import { appFaces } from './font_faces';
import type { FontLoader } from './fonts';

export { robotoFamily } from './font_faces';

// The browser loads the faces itself: expo-font's web loader, with its asset and font-observer
// modules, ran in the start-up's evaluation for the same few files.

// How long expo-font's loader waits for a face before it gives up.
const loadTimeoutMs = 12_000;

/** The face's loading, given up after `ms`. */
function within(loading: Promise<unknown>, ms: number, family: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The font ${family} did not load in ${ms} ms`)), ms);
  });
  return Promise.race([loading, late]).then(
    () => clearTimeout(timer),
    (error: unknown) => {
      clearTimeout(timer);
      throw error;
    },
  );
}

/** Registers a family from its file (the web build gives a font file as its address) and loads it. */
async function loadFace(family: string, file: number | string): Promise<void> {
  const face = new FontFace(family, `url("${file}")`, { display: 'auto' });
  document.fonts.add(face);
  await within(face.load(), loadTimeoutMs, family);
}

export const fonts: FontLoader = {
  loadAppFonts: async () => {
    await Promise.all(Object.entries(appFaces).map(([family, file]) => loadFace(family, file)));
  },
  loadFace,
};
