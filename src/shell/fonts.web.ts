import type { FontSource } from 'expo-font';

// The browser loads fonts itself through the CSS font loading interface; going through it
// directly keeps the font package, its asset resolver and its polling observer out of the
// start-up bundle. A web build's font module is its file's address.
function addressOf(source: FontSource): string {
  const uri =
    typeof source === 'string'
      ? source
      : source && typeof source === 'object' && 'uri' in source
        ? source.uri
        : undefined;
  if (typeof uri !== 'string' || uri === '') throw new Error('A font has no address to load from');
  return uri;
}

/** Registers each font under its family name; resolves once all can be drawn with. */
export async function loadFonts(fonts: Record<string, FontSource>): Promise<void> {
  await Promise.all(
    Object.entries(fonts).map(async ([family, source]) => {
      const face = new FontFace(family, `url(${JSON.stringify(addressOf(source))})`);
      // The set's add() is declared with the iterable DOM typings, which this project leaves out.
      (document.fonts as unknown as Set<FontFace>).add(await face.load());
    }),
  );
}
