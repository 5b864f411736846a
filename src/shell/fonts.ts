import * as Font from 'expo-font';

/** Registers each font under its family name; resolves once all can be drawn with. */
export function loadFonts(fonts: Record<string, Font.FontSource>): Promise<void> {
  return Font.loadAsync(fonts);
}
