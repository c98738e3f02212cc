#!/usr/bin/env bash
# Renders the app's images from these SVG sources (needs ImageMagick).
set -euo pipefail
cd "$(dirname "$0")"
out=../../src/assets/img
mkdir -p "$out"
render() { /usr/bin/convert -background none -density 96 "$1" "$out/$2"; }
render icon.svg icon.png
render logo.svg quenmark_logo.png
render avatar.svg avatar.png
render share.svg share.png
/usr/bin/convert -background none icon.svg -resize 192x192 "$out/icon-192.png"
