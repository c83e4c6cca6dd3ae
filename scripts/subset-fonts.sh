#!/usr/bin/env bash
# Rebuilds public/fonts/ from the @expo-google-fonts packages in node_modules, cut down to the
# characters a Spanish interface draws. The full faces weigh about 1 MB together, and the access
# screen cannot be drawn until all four are in; the cut faces are a sixth of that.
#
# Needs pyftsubset from fontTools (Debian: apt-get install -y fonttools). Run from any directory;
# the output is deterministic for a given fontTools version, so a rerun shows no diff.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
src="$root/node_modules/@expo-google-fonts"
out="$root/public/fonts"

# Basic Latin, Latin-1 Supplement (á é í ó ú ñ ¿ ¡ ·, no-break space), Latin Extended-A (names
# such as Łukasz or Šimić), the General Punctuation block (— – … • “ ” ‘ ’, narrow no-break
# space), the euro sign, the trade mark sign and the minus sign.
unicodes='U+0020-007E,U+00A0-00FF,U+0100-017F,U+2000-206F,U+20AC,U+2122,U+2212'

# pyftsubset keeps kerning and the features a browser or Android applies by itself (calt, locl,
# ccmp, liga …). tnum is added because the "num" text variant asks for tabular digits; the
# fraction features are dropped because nothing in the app turns them on and their numerator
# and denominator glyphs would add about 5 KB to each Inter file.
subset() {
  pyftsubset "$src/$1" \
    --unicodes="$unicodes" \
    --layout-features+=tnum \
    --layout-features-=frac,numr,dnom \
    --output-file="$out/$2"
}

subset poppins/700Bold/Poppins_700Bold.ttf Poppins-Bold.ttf
subset poppins/800ExtraBold/Poppins_800ExtraBold.ttf Poppins-ExtraBold.ttf
subset inter/400Regular/Inter_400Regular.ttf Inter-Regular.ttf
subset inter/600SemiBold/Inter_600SemiBold.ttf Inter-SemiBold.ttf

# The icon font as the icon library ships it: its glyph map names the icons' code points.
cp "$root/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf" "$out/Feather.ttf"
