#!/usr/bin/env bash
# Makes the small artwork fixtures, one per format the page opens (needs imagemagick,
# libheif-examples and ghostscript). The fixtures are committed; run this only to remake them.
set -euo pipefail
out="$(dirname "$0")/../test/fixtures/artwork"
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# 120 × 80, fully opaque: the top 60 rows red on the left and blue on the right, the
# bottom 20 rows green, so a turned or flipped read shows.
convert \( -size 60x60 xc:'#e01010' -size 60x60 xc:'#1030e0' +append \) -size 120x20 xc:'#10c040' -append +repage "PNG24:$tmp/base.png"
# The same with a 10 px transparent border (140 × 100), so trimming has work to do.
convert "$tmp/base.png" -bordercolor none -border 10 "PNG32:$tmp/framed.png"

convert "$tmp/framed.png" -units PixelsPerInch -density 150 "PNG32:$out/framed-150dpi.png"
convert "$tmp/base.png" -units PixelsPerInch -density 200 -quality 95 "$out/halves-200dpi.jpg"
convert "$tmp/framed.png" -define webp:lossless=true "$out/framed.webp"
convert "$tmp/base.png" BMP3:"$out/halves.bmp"
convert "$tmp/framed.png" "$out/framed.gif"
convert "$tmp/base.png" "$out/halves.avif"
# Deflate-compressed TIFF at 118.11 pixels per centimetre.
convert "$tmp/framed.png" -units PixelsPerCentimeter -density 118.11 -compress zip "$out/framed-deflate.tif"
convert "$tmp/framed.png" -units PixelsPerInch -density 72 "$out/framed-72dpi.psd"
heif-enc -q 90 -o "$out/halves.heif" "$tmp/base.png" >/dev/null

# Soft edge: colour (200, 100, 50) under alphas 1, 3, 128 and 255; a 2D canvas would lose it.
convert -size 4x1 xc:'rgb(200,100,50)' \
  \( -size 1x1 xc:'gray(1)' xc:'gray(3)' xc:'gray(128)' xc:'gray(255)' +append \) \
  -alpha off -compose CopyOpacity -composite "PNG32:$out/soft-edge.png"

cat > "$out/logo-20x10mm.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="20mm" height="10mm" viewBox="0 0 40 20">
  <rect x="0" y="0" width="20" height="20" fill="#e01010"/>
  <rect x="20" y="0" width="20" height="20" fill="#1030e0"/>
</svg>
SVG

# A PDF of three pages, 50 × 25 mm each (141.73 × 70.87 pt), each a filled rectangle.
cat > "$tmp/pages.ps" <<'PS'
%!PS
/page { << /PageSize [141.732 70.866] >> setpagedevice setrgbcolor 10 10 121.732 50.866 rectfill showpage } def
0.88 0.06 0.06 page
0.06 0.19 0.88 page
0.06 0.60 0.20 page
PS
gs -q -dSAFER -dBATCH -dNOPAUSE -sDEVICE=pdfwrite -o "$out/flyer.pdf" "$tmp/pages.ps"
# An Illustrator file is a PDF inside; one page, 30 × 30 mm.
cat > "$tmp/badge.ps" <<'PS'
%!PS
<< /PageSize [85.039 85.039] >> setpagedevice
0.9 0.5 0.1 setrgbcolor 42.5 42.5 30 0 360 arc fill showpage
PS
gs -q -dSAFER -dBATCH -dNOPAUSE -sDEVICE=pdfwrite -o "$out/badge.ai" "$tmp/badge.ps"
# 25 small pages (only the first 20 are opened), and one page 1500 × 20 mm long.
{ echo '%!PS'; echo '<< /PageSize [28.35 28.35] >> setpagedevice'
  for i in $(seq 1 25); do echo '0 0 0 setrgbcolor 4 4 20 20 rectfill showpage'; done; } > "$tmp/many.ps"
gs -q -dSAFER -dBATCH -dNOPAUSE -sDEVICE=pdfwrite -o "$out/pages-25.pdf" "$tmp/many.ps"
printf '%%!PS\n<< /PageSize [4251.97 56.69] >> setpagedevice\n0 0 1 setrgbcolor 0 0 4251.97 56.69 rectfill showpage\n' > "$tmp/long.ps"
gs -q -dSAFER -dBATCH -dNOPAUSE -sDEVICE=pdfwrite -o "$out/long-1500mm.pdf" "$tmp/long.ps"
ls -la "$out"
