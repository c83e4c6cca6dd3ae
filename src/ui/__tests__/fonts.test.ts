/// <reference types="node" />
// The web page declares the faces itself and the phone build embeds the same files: both must
// name every family the app draws in, and the icon font must be the one its glyph map belongs to.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { FAMILIES, ICON_FAMILY } from '../fonts';

const ROOT = path.join(__dirname, '../../..');
const page = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');
const appJson = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
  expo: { plugins: unknown[] };
};

/** The faces the page declares: family to the file it comes from. */
function declaredFaces(): Map<string, string> {
  const faces = new Map<string, string>();
  for (const [, family, file] of page.matchAll(
    /@font-face\s*{\s*font-family:\s*([\w-]+);\s*src:\s*url\(([^)]+)\)/g,
  )) {
    faces.set(family!, file!);
  }
  return faces;
}

/** The faces the phone build embeds: family to the file, from the font plugin's settings. */
function embeddedFaces(): Map<string, string> {
  const plugin = appJson.expo.plugins.find(
    (entry): entry is [string, { android: { fonts: unknown[] } }] =>
      Array.isArray(entry) && entry[0] === 'expo-font',
  );
  const fonts = (plugin?.[1].android.fonts ?? []) as {
    fontFamily: string;
    fontDefinitions: { path: string }[];
  }[];
  return new Map(fonts.map((font) => [font.fontFamily, font.fontDefinitions[0]!.path]));
}

describe('the faces', () => {
  test('the page declares and preloads, and the phone build embeds, every family once', () => {
    const declared = declaredFaces();
    const embedded = embeddedFaces();
    expect([...declared.keys()].sort()).toEqual([...FAMILIES].sort());
    expect([...embedded.keys()].sort()).toEqual([...FAMILIES].sort());
    for (const family of FAMILIES) {
      const file = declared.get(family)!;
      expect(page).toContain(`<link rel="preload" href="${file}" as="font"`);
      // Both builds read the same file.
      expect(path.join(ROOT, 'public', file)).toBe(path.join(ROOT, embedded.get(family)!));
    }
  });

  test('the icon font is the icon set’s own file, under the family the icon set draws in', () => {
    // Read from the icon set's own module: the test setup draws icons with a stand-in.
    const iconSet = readFileSync(require.resolve('@expo/vector-icons/build/Feather.js'), 'utf8');
    expect(/createIconSet\(glyphMap, '([\w-]+)'/.exec(iconSet)?.[1]).toBe(ICON_FAMILY);
    const shipped = readFileSync(path.join(ROOT, 'public/fonts/Feather.ttf'));
    const library = readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
    );
    expect(shipped.equals(library)).toBe(true);
  });
});
