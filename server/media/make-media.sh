#!/usr/bin/env bash
# Draws the platform's stand-in photographs and the hero video (Debian: imagemagick, ffmpeg, fonts-dejavu-core).
# The results are committed; run this only to change them.
set -euo pipefail
cd "$(dirname "$0")/../public"
CONVERT=${CONVERT:-/usr/bin/convert}
FONT=DejaVu-Sans-Bold
mkdir -p images/hero images/destinations uploads/properties uploads/avatars

# scene FILE WIDTH HEIGHT SKY_TOP SKY_BOTTOM SEA_TOP SEA_BOTTOM SUN CAPTION
scene() {
  local file=$1 w=$2 h=$3 sky1=$4 sky2=$5 sea1=$6 sea2=$7 sun=$8 caption=$9
  local sea_h=$((h * 2 / 5)) sun_x=$((w * 3 / 4)) sun_y=$((h / 4)) r=$((h / 10))
  "$CONVERT" -size "${w}x${h}" "gradient:${sky1}-${sky2}" \
    \( -size "${w}x${sea_h}" "gradient:${sea1}-${sea2}" \) -gravity south -composite \
    -fill "$sun" -draw "circle ${sun_x},${sun_y} ${sun_x},$((sun_y + r))" \
    -fill '#f5e1b8' -draw "rectangle 0,$((h - h / 12)) ${w},${h}" \
    -font "$FONT" -pointsize $((h / 14)) -fill white -stroke '#0006' -strokewidth 2 \
    -gravity southwest -annotate +24+$((h / 8)) "$caption" \
    -strip -interlace Plane -quality 70 "$file"
}

scene images/hero/sunny-beach-panorama.jpg 1000 560 '#38bdf8' '#fde68a' '#0369a1' '#22d3ee' '#fde047' 'Sunny Beach'
scene images/destinations/velmora-old-town.jpg 800 1000 '#fb923c' '#fde68a' '#9a3412' '#0e7490' '#fef08a' 'Velmora old town'

i=0
while read -r name sky1 sky2 sea1 sea2 sun caption; do
  scene "uploads/properties/${name}.jpg" 800 600 "$sky1" "$sky2" "$sea1" "$sea2" "$sun" "${caption//_/ }"
  i=$((i + 1))
done <<'LIST'
hero-apartment #7dd3fc #e0f2fe #0284c7 #38bdf8 #fde047 Apartment_by_the_sea
sea-view-terrace #93c5fd #fef9c3 #1d4ed8 #60a5fa #facc15 Sea-view_terrace
old-town-studio #fdba74 #fef3c7 #92400e #b45309 #fef08a Old-town_studio
garden-house #86efac #ecfccb #15803d #4ade80 #fde047 House_with_garden
pool-villa #67e8f9 #ecfeff #0e7490 #22d3ee #fde047 Villa_with_pool
beachfront-living #a5b4fc #fae8ff #3730a3 #818cf8 #fcd34d Beachfront_living_room
penthouse-roof #f9a8d4 #fde68a #9d174d #f472b6 #fef08a Penthouse_roof_terrace
bedroom-white #e5e7eb #ffffff #94a3b8 #cbd5e1 #fde68a Bright_bedroom
kitchen-bright #fde68a #fffbeb #a16207 #facc15 #fb923c Kitchen
balcony-sunset #f97316 #fde047 #7c2d12 #ea580c #fef9c3 Balcony_at_sunset
bathroom-stone #cbd5e1 #f8fafc #475569 #94a3b8 #e0f2fe Stone_bathroom
harbour-view #60a5fa #dbeafe #1e3a8a #2563eb #fde047 Harbour_view
LIST

# avatar FILE COLOUR_TOP COLOUR_BOTTOM INITIALS
avatar() {
  "$CONVERT" -size 240x240 "gradient:$2-$3" -font "$FONT" -pointsize 96 -fill white -gravity center \
    -annotate +0+0 "$4" -strip -quality 72 "$1"
}
avatar uploads/avatars/elena.jpg '#0ea5e9' '#0369a1' 'ЕП'
avatar uploads/avatars/georgi.jpg '#f59e0b' '#b45309' 'ГД'
avatar uploads/avatars/dimitar.jpg '#10b981' '#047857' 'ДГ'

# A slow zoom over the panorama: a few seconds, muted, small enough to commit.
ffmpeg -y -loglevel error -loop 1 -i images/hero/sunny-beach-panorama.jpg \
  -vf "scale=1280:-2,zoompan=z='min(zoom+0.0012,1.15)':d=125:s=640x360:fps=25,format=yuv420p" \
  -t 5 -an -c:v libx264 -preset slow -crf 30 -movflags +faststart images/hero/hero-video.mp4
