#!/usr/bin/env bash
# Cuts the three icon fonts down to the glyphs named in src/shared/ui/glyphs.ts, so the app ships a
# few kilobytes instead of every icon. Run it after adding a glyph there (the unit tests say when).
# Needs fontTools with brotli: `apt-get install python3-fonttools python3-brotli` on Debian.
set -euo pipefail
cd "$(dirname "$0")/.."
python=/usr/bin/python3
[ -x "$python" ] || python=python3
codes=$(grep -o '0x[0-9a-fA-F]\+' src/shared/ui/glyphs.ts | sed 's/^0x/U+/' | sort -u | paste -sd, -)
out=src/shared/ui/icon-fonts
mkdir -p "$out"
for pair in regular:Phosphor bold:Phosphor-Bold fill:Phosphor-Fill; do
  weight=${pair%%:*}
  file=${pair#*:}
  "$python" -m fontTools.subset "node_modules/@phosphor-icons/web/src/$weight/$file.ttf" \
    --unicodes="$codes" --flavor=woff2 --no-hinting --layout-features='' \
    --name-IDs='*' --output-file="$out/phosphor-$weight.woff2"
done
ls -l "$out"
