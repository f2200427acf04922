#!/usr/bin/env bash
# Makes the small HEIC fixture for the host's HEIC decoding tests (needs imagemagick and libheif-examples).
set -euo pipefail
out="$(dirname "$0")/../test/fixtures/heic"
mkdir -p "$out"
tmp=$(mktemp -d)
# 64 × 32: left half red, right half blue.
convert -size 32x32 xc:'#ff0000' -size 32x32 xc:'#0000ff' +append +repage "PNG24:$tmp/src.png"
heif-enc -q 90 -o "$out/two-colours.heic" "$tmp/src.png"
rm -rf "$tmp"
