#!/usr/bin/env bash
# Remakes the stand-in server's sample media (needs ffmpeg; the files are committed, so nothing else does).
set -euo pipefail
cd "$(dirname "$0")"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

colours=(2395ee e8553e f2a33a 3bb36f 8a5cd6 30b5c0)
for i in "${!colours[@]}"; do
  n=$((i + 1))
  ff -f lavfi -i "color=c=0x${colours[$i]}:s=690x388,vignette=PI/5" \
    -vf "drawtext=fontfile=${font}:text='cover ${n}':fontcolor=white@0.85:fontsize=56:x=(w-tw)/2:y=(h-th)/2" \
    -frames:v 1 -q:v 4 "cover${n}.jpg"
done

ff -f lavfi -i "gradients=s=1080x1440:c0=0x2395ee:c1=0xf2a33a:c2=0x3bb36f:n=3:type=radial:seed=7" \
  -frames:v 1 -q:v 5 content1.jpg
ff -f lavfi -i "testsrc2=s=1440x1080" -frames:v 1 -q:v 6 content2.jpg

# A three-second two-note chime.
ff -f lavfi -i "sine=f=660:d=1.5" -f lavfi -i "sine=f=880:d=1.5" \
  -filter_complex "[0][1]concat=n=2:v=0:a=1,volume=0.5" -ar 11025 -ac 1 -c:a pcm_s16le tone.wav

# A four-second clip that phones and Chromium both play.
ff -f lavfi -i "testsrc2=s=320x180:r=15:d=4" -f lavfi -i "sine=f=440:d=4" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -c:a aac -b:a 32k -ac 1 \
  -movflags +faststart -shortest clip.mp4
