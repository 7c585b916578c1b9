#!/usr/bin/env bash
# Paints the platform's stand-in photographs, avatars and the hero video (Debian: imagemagick, ffmpeg).
# Every random texture is seeded, so a run gives the same pictures again. The results are
# committed; run this only to change them. Every JPEG gets a WebP and an AVIF twin beside it, of
# the same picture at the same size, which the platform sends to clients that accept them.
set -euo pipefail
cd "$(dirname "$0")/../public"
CONVERT=${CONVERT:-/usr/bin/convert}
W=1200
H=900
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
mkdir -p images/hero images/destinations uploads/properties/card uploads/avatars

im() { "$CONVERT" "$@"; }

# The twins' qualities: the lowest at which each is as close to the painted picture as its JPEG
# (SSIM against the lossless source, measured over these photos): WebP 85 at 0.57 of the JPEG's
# bytes, AVIF 75 at 0.44.
WEBP_QUALITY=85
AVIF_QUALITY=75

# shoot OUT.jpg JPEG_QUALITY CONVERT_ARGS...: the picture the arguments make, written as the JPEG
# and its two twins from the one image in memory.
shoot() {
  local out=$1 quality=$2
  shift 2
  im "$@" \( +clone -quality "$WEBP_QUALITY" -define webp:method=6 -write "${out%.jpg}.webp" +delete \) \
    \( +clone -quality "$AVIF_QUALITY" -write "${out%.jpg}.avif" +delete \) -quality "$quality" "$out"
}

# Three seeded fractal textures, painted once and larger than a photo; each use crops its own
# mirrored window out of one (a crop, not a roll, so no seam runs through the picture).
for blur in 1 3 6; do
  im -size "$((W * 3 / 2))x$((H * 2))" -seed "$blur" plasma:grey50-grey50 -colorspace gray -blur "0x$blur" -auto-level "$TMP/base$blur.png"
done

# noise NAME SEED BLUR [SIZE]: a grey texture of the given coarseness (1, 3 or 6) for water, sand, stone, cloth.
noise() {
  local size=${4:-${W}x${H}} base=1 coarse=${3%.*}
  (( coarse >= 6 )) && base=6
  (( coarse >= 2 && coarse < 6 )) && base=3
  local flip=()
  (( $2 % 2 )) && flip=(-flop)
  im "$TMP/base$base.png" "${flip[@]}" -crop "${W}x${H}+$(( $2 * 137 % (W / 2) ))+$(( $2 * 251 % H ))" +repage \
    -resize "$size!" "$TMP/$1.png"
}

# grain FILE: fine film grain and a soft vignette, so flat fills read as photographed.
finish() {
  local file=$1
  im "$file" \( -size "${W}x${H}" -seed 7 xc:grey50 +noise Gaussian -colorspace gray -blur 0x0.6 \) \
    -compose softlight -composite \
    \( -size "${W}x${H}" radial-gradient:'#ffffff'-'#a8a8a8' \) -compose multiply -composite \
    "$file"
}

# save NAME DIR: the full photo the property page draws (800x600) and the card's (400x300).
save() {
  local src=$1 dir=$2 name=$3
  shoot "$dir/$name.jpg" 74 "$src" -resize 800x600 -strip -interlace Plane -sampling-factor 4:2:0
  if [[ $dir == uploads/properties ]]; then
    shoot "$dir/card/$name.jpg" 72 "$src" -resize 400x300 -strip -interlace Plane -sampling-factor 4:2:0
  fi
}

# ---- building blocks (each writes $TMP/out.png from $TMP/out.png or from nothing) ----

# sky TOP BOTTOM SUNX SUNY SEED: graded sky, a sun glow and seeded clouds.
sky() {
  local top=$1 bottom=$2 sx=$3 sy=$4 seed=$5
  noise clouds "$seed" 6
  im -size "${W}x${H}" gradient:"$top"-"$bottom" \
    \( -size 900x900 radial-gradient:'#fff7dcff'-'#fff7dc00' \) -geometry +$((sx - 450))+$((sy - 450)) -compose screen -composite \
    \( -size "${W}x${H}" xc:white \( "$TMP/clouds.png" -level 58%,88% \) -alpha off -compose copy_opacity -composite \) \
    -compose over -composite "$TMP/out.png"
}

# water Y COLOUR_FAR COLOUR_NEAR SEED: sea from the horizon Y down, with wave streaks and glitter.
water() {
  local y=$1 far=$2 near=$3 seed=$4
  noise waves "$seed" 1 "${W}x${H}"
  im "$TMP/waves.png" -motion-blur 0x40+0 -auto-level "$TMP/streaks.png"
  im "$TMP/out.png" \
    \( -size "${W}x$((H - y))" gradient:"$far"-"$near" \
       \( "$TMP/streaks.png" -crop "${W}x$((H - y))+0+0" +repage \) -compose overlay -composite \
       \( "$TMP/streaks.png" -crop "${W}x$((H - y))+0+0" +repage -level 82%,100% -blur 0x1 \) -compose screen -composite \) \
    -geometry +0+"$y" -compose over -composite "$TMP/out.png"
}

# textured FILL SEED BLUR: a fill colour with a grain of its own, as $TMP/tex.png.
textured() {
  noise grain "$2" "$3"
  im -size "${W}x${H}" xc:"$1" \( "$TMP/grain.png" +level 32%,68% \) -compose overlay -composite "$TMP/tex.png"
}

# paint FILL SEED BLUR SHAPE...: draws a textured shape (MVG draw commands) over out.png with a soft shadow.
paint() {
  local fill=$1 seed=$2 blur=$3
  shift 3
  textured "$fill" "$seed" "$blur"
  im -size "${W}x${H}" xc:black -fill white -draw "$*" "$TMP/mask.png"
  im "$TMP/out.png" \
    \( -size "${W}x${H}" xc:black \( "$TMP/mask.png" -blur 0x14 -evaluate multiply 0.45 \) -alpha off \
       -compose copy_opacity -composite \) -geometry +10+14 -compose over -composite \
    \( "$TMP/tex.png" "$TMP/mask.png" -alpha off -compose copy_opacity -composite \) -geometry +0+0 -compose over -composite \
    "$TMP/out.png"
}

# light X Y R COLOUR: a warm pool of light (lamp, window) added over out.png.
light() {
  im "$TMP/out.png" \( -size "$(( $3 * 2 ))x$(( $3 * 2 ))" radial-gradient:"$4"-black \) \
    -geometry +$(( $1 - $3 ))+$(( $2 - $3 )) -compose screen -composite "$TMP/out.png"
}

# ---- scenes ----

beach() { # sea and beach with umbrellas
  sky '#3d8fd1' '#f4e2bf' 880 150 11
  im "$TMP/out.png" -fill '#4b6b78' -draw "path 'M0,360 C200,330 330,345 460,352 L460,372 L0,372 Z'" -blur 0x1.5 "$TMP/out.png"
  water 370 '#1f5f8f' '#49b6c6' 12
  paint '#e7cd9e' 13 1 "path 'M0,690 C260,640 520,600 760,610 C960,618 1100,590 1200,560 L1200,900 L0,900 Z'"
  im "$TMP/out.png" -fill none -stroke '#ffffffcc' -strokewidth 9 \
    -draw "path 'M0,684 C260,634 520,594 760,604 C960,612 1100,584 1200,554'" -blur 0x2 "$TMP/out.png"
  paint '#e85d3f' 14 3 "path 'M610,640 Q700,560 790,640 Z'"
  paint '#f4f1ea' 15 3 "path 'M300,760 Q450,640 600,760 Z'"
  paint '#2f7fb8' 16 3 "path 'M890,700 Q1010,610 1130,700 Z'"
  paint '#d9d3c7' 17 1 "rectangle 698,640 704,720" "rectangle 447,760 455,860" "rectangle 1007,700 1013,790"
  paint '#f7e6c4' 18 2 "roundrectangle 400,800 560,840 8,8" "roundrectangle 930,770 1070,800 8,8"
}

pool() { # pool with deck and loungers, the sea behind
  sky '#4a9be0' '#e9f2f7' 200 120 21
  water 300 '#2a6ea0' '#5cb4d0' 22
  paint '#efe6d6' 23 1 "rectangle 0,340 1200,900"
  noise caustic 24 3
  im -size "${W}x${H}" gradient:'#37c3da'-'#0f86b3' \( "$TMP/caustic.png" -edge 2 -negate -level 0%,60% -negate -blur 0x1 \) \
    -compose screen -composite "$TMP/water.png"
  im -size "${W}x${H}" xc:black -fill white -draw "path 'M240,430 L960,430 L1140,820 L60,820 Z'" "$TMP/mask.png"
  im "$TMP/out.png" \( "$TMP/water.png" "$TMP/mask.png" -alpha off -compose copy_opacity -composite \) -compose over -composite \
    -fill none -stroke '#f9f5ee' -strokewidth 14 -draw "path 'M240,430 L960,430 L1140,820 L60,820 Z'" "$TMP/out.png"
  paint '#fdfdfb' 25 2 "polygon 980,470 1150,470 1190,560 1010,560" "polygon 1010,600 1190,600 1200,700 1040,700"
  paint '#4d7f5a' 26 4 "circle 110,380 110,300" "circle 60,420 60,350"
}

terrace() { # tiled terrace with a railing over the bay
  sky '#f6a25c' '#ffe3b0' 600 330 31
  im "$TMP/out.png" -fill '#6b5a73' -draw "path 'M0,420 C300,380 500,400 700,410 C900,420 1050,395 1200,400 L1200,440 L0,440 Z'" -blur 0x2 "$TMP/out.png"
  water 430 '#5b4f7a' '#e58f62' 32
  light 600 420 260 '#ffb36655'
  paint '#c89a73' 33 1 "polygon 0,640 1200,640 1200,900 0,900"
  im "$TMP/out.png" -stroke '#9c7253' -strokewidth 3 \
    -draw "line 0,700 1200,700" -draw "line 0,780 1200,780" \
    -draw "line 600,640 600,900" -draw "line 300,640 120,900" -draw "line 900,640 1080,900" "$TMP/out.png"
  paint '#f4f4f2' 34 1 "rectangle 0,520 1200,534" "rectangle 0,620 1200,640" \
    "rectangle 80,534 92,620" "rectangle 300,534 312,620" "rectangle 520,534 532,620" "rectangle 740,534 752,620" \
    "rectangle 960,534 972,620" "rectangle 1160,534 1172,620"
  paint '#7a4b2f' 35 2 "roundrectangle 760,700 1040,730 6,6" "rectangle 780,730 794,840" "rectangle 1006,730 1020,840"
  paint '#b85c3a' 36 2 "path 'M120,820 L220,820 L205,700 L135,700 Z'"
  paint '#4f8a4f' 37 5 "circle 170,640 170,565"
}

interior() { # WALL FLOOR SEED: a room's back wall, floor and a window of daylight
  local wall=$1 floor=$2 seed=$3
  textured "$wall" "$seed" 8
  cp "$TMP/tex.png" "$TMP/out.png"
  im "$TMP/out.png" \( -size "${W}x${H}" gradient:'#00000000'-'#00000040' \) -compose over -composite "$TMP/out.png"
  paint "$floor" $((seed + 1)) 1 "rectangle 0,660 1200,900"
  im "$TMP/out.png" -stroke '#00000018' -strokewidth 2 \
    -draw "line 0,720 1200,720" -draw "line 0,800 1200,800" -draw "line 0,880 1200,880" "$TMP/out.png"
}

window() { # X Y WIDTH HEIGHT: a window with sky and sea, its frame and the light it throws
  local x=$1 y=$2 w=$3 h=$4
  im -size "${w}x${h}" gradient:'#8cc8ee'-'#e8f4fb' -fill '#3f8fb8' -draw "rectangle 0,$((h * 3 / 5)) $w,$h" \
    "$TMP/view.png"
  im "$TMP/out.png" "$TMP/view.png" -geometry +"$x"+"$y" -compose over -composite \
    -fill none -stroke '#fbfaf7' -strokewidth 16 -draw "rectangle $x,$y $((x + w)),$((y + h))" \
    -strokewidth 8 -draw "line $((x + w / 2)),$y $((x + w / 2)),$((y + h))" "$TMP/out.png"
  light $((x + w / 2)) $((y + h)) 420 '#fff3d640'
}

bedroom() {
  interior '#e9e2d6' '#b88a62' 41
  window 760 120 300 360
  paint '#8a6a50' 43 2 "roundrectangle 140,330 700,520 10,10"
  paint '#fbfbf9' 44 3 "roundrectangle 110,500 730,700 24,24"
  paint '#dfe8ee' 45 3 "roundrectangle 110,560 730,720 20,20"
  paint '#ffffff' 46 3 "roundrectangle 170,450 400,540 30,30" "roundrectangle 440,450 670,540 30,30"
  paint '#6b8fa8' 47 3 "roundrectangle 110,640 730,730 16,16"
  paint '#a07a5a' 48 2 "rectangle 760,560 860,700"
  light 810 470 90 '#ffd89a'
}

living() {
  interior '#dcd6cc' '#a97f5b' 51
  window 120 110 420 380
  paint '#c9b8a0' 53 2 "roundrectangle 560,470 1100,560 30,30"
  paint '#7a8f9e' 54 3 "roundrectangle 540,540 1120,700 28,28"
  paint '#8a9faf' 55 3 "roundrectangle 590,480 820,600 24,24" "roundrectangle 840,480 1070,600 24,24"
  paint '#e7b65a' 56 3 "roundrectangle 620,520 700,590 14,14"
  paint '#d8c9b2' 57 4 "ellipse 560,800 420,70 0,360"
  paint '#5b3f2c' 58 2 "roundrectangle 420,740 700,770 8,8"
  paint '#4f8a4f' 59 5 "circle 1140,420 1140,350"
}

kitchen() {
  interior '#eef0ee' '#9a8f86' 61
    im "$TMP/out.png" -stroke '#c9d3d6' -strokewidth 2 \
    -draw "$(for y in 380 430 480 530; do printf 'line 0,%d 1200,%d ' "$y" "$y"; done)" "$TMP/out.png"
  paint '#3e6f72' 63 2 "rectangle 0,120 1200,340"
  paint '#f3efe6' 64 1 "rectangle 0,540 1200,580"
  paint '#3e6f72' 65 2 "rectangle 0,580 1200,820"
  im "$TMP/out.png" -stroke '#2c5356' -strokewidth 3 \
    -draw "$(for x in 200 400 600 800 1000; do printf 'line %d,120 %d,340 line %d,580 %d,820 ' "$x" "$x" "$x" "$x"; done)" \
    "$TMP/out.png"
  paint '#d9dcd8' 69 1 "$(for x in 90 290 490 690 890 1090; do printf 'roundrectangle %d,300 %d,310 4,4 roundrectangle %d,600 %d,610 4,4 ' "$x" $((x + 40)) "$x" $((x + 40)); done)"
  paint '#c8a96a' 66 2 "circle 300,60 300,20" "circle 900,60 900,20"
  light 300 80 200 '#ffd89a90'
  light 900 80 200 '#ffd89a90'
  paint '#d9e6d2' 67 3 "ellipse 560,520 70,26 0,360"
  paint '#e07a4f' 68 3 "circle 540,505 540,488" "circle 580,500 580,484"
  paint '#b98a5a' 70 2 "roundrectangle 820,470 1000,540 10,10"
  paint '#5c8a4a' 71 5 "circle 200,480 200,420" "rectangle 185,480 215,540"
}

oldtown() { # a cobbled lane between stone and timber houses
  sky '#5aa0d8' '#eaf2f6' 600 100 71
  paint '#cdbfa8' 72 2 "polygon 0,120 420,260 420,760 0,900"
  paint '#6b4a34' 73 1 "polygon 0,120 420,260 420,420 0,380"
  paint '#d7c7ae' 74 2 "polygon 1200,80 760,250 760,760 1200,900"
  paint '#6b4a34' 75 1 "polygon 1200,80 760,250 760,420 1200,360"
  paint '#a6a197' 76 1 "polygon 420,760 760,760 1200,900 0,900"
  paint '#3f5e4a' 78 2 "rectangle 90,440 170,560" "rectangle 250,480 320,580" "rectangle 880,460 950,570" "rectangle 1040,440 1110,560"
  paint '#8c5a3a' 79 1 "rectangle 300,620 380,790"
  paint '#c45a7a' 80 5 "circle 130,600 130,570" "circle 1075,600 1075,570"
  # The church tower closing the lane, paler with the distance.
  paint '#e3d9c8' 81 2 "rectangle 540,330 640,760" "polygon 530,330 590,240 650,330"
  paint '#9b5b3c' 82 1 "polygon 530,330 590,240 650,330"
  paint '#4a3a30' 83 1 "roundrectangle 575,380 605,440 12,12"
}

run() { # SCENE OUTPUT_DIR NAME [MIRROR] [HUE]: a mirrored or tinted take keeps two listings apart
  "$1"
  finish "$TMP/out.png"
  if [[ ${4:-0} == 1 || ${5:-100} != 100 ]]; then
    im "$TMP/out.png" $([[ ${4:-0} == 1 ]] && echo -flop) -modulate "100,100,${5:-100}" "$TMP/out.png"
  fi
  save "$TMP/out.png" "$2" "$3"
}

run living uploads/properties hero-apartment
run terrace uploads/properties sea-view-terrace 1 92
run oldtown uploads/properties old-town-studio
run pool uploads/properties garden-house 1 94
run pool uploads/properties pool-villa
run living uploads/properties beachfront-living 1 110
run terrace uploads/properties penthouse-roof
run bedroom uploads/properties bedroom-white
run kitchen uploads/properties kitchen-bright
run terrace uploads/properties balcony-sunset 1 108
run bedroom uploads/properties bathroom-stone 1 85
run beach uploads/properties harbour-view 1 96

# The hero and the onboarding pages crop these to a tall phone screen: keep the subject central.
beach
finish "$TMP/out.png"
shoot images/hero/sunny-beach-panorama.jpg 74 "$TMP/out.png" -resize 1200x900 -strip -interlace Plane
oldtown
finish "$TMP/out.png"
shoot images/destinations/velmora-old-town.jpg 74 "$TMP/out.png" -gravity center -crop 720x900+0+0 +repage -strip -interlace Plane

# avatar FILE COLOUR_TOP COLOUR_BOTTOM SKIN HAIR: a head and shoulders against a soft backdrop.
avatar() {
  shoot "$1" 74 -size 240x240 radial-gradient:"$2"-"$3" \
    -fill "$5" -draw "ellipse 120,104 56,66 0,360" \
    -fill '#f4f1ea' -draw "ellipse 120,262 96,76 0,360" \
    -fill "$4" -draw "rectangle 106,150 134,196" -draw "ellipse 120,118 44,52 0,360" \
    -fill "$5" -draw "ellipse 120,84 46,24 180,360" -blur 0x0.8 -strip
}
avatar uploads/avatars/elena.jpg '#bfe3f5' '#5aa7cf' '#e8c4a4' '#6b3f2a'
avatar uploads/avatars/georgi.jpg '#fde7b5' '#d89a3c' '#dcb08c' '#2f2a26'
avatar uploads/avatars/dimitar.jpg '#c8eedc' '#4fa783' '#d9ad8a' '#4a3b30'

# A slow zoom over the panorama: a few seconds, muted, small enough to commit.
ffmpeg -y -loglevel error -loop 1 -i images/hero/sunny-beach-panorama.jpg \
  -vf "scale=1280:-2,zoompan=z='min(zoom+0.0012,1.15)':d=125:s=640x360:fps=25,format=yuv420p" \
  -t 5 -an -c:v libx264 -preset slow -crf 30 -movflags +faststart images/hero/hero-video.mp4
