#!/bin/sh
# Draws the live screens' small pictures once (icons, medals, floating buttons, poster backgrounds);
# the results are committed. Needs ffmpeg.
set -e
cd "$(dirname "$0")/../static/img"
mkdir -p live
dot() { # name colour size
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=$2:s=$3x$3,format=rgba" -frames:v 1 \
    -vf "geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lte(hypot(X-W/2,Y-H/2),W/2),255,0)'" "$1"
}
dot live/onAir.png 0xE53935 32
dot live/replay.png 0x2E9D4F 32
dot live/rank.png 0xFF6A5B 32
dot live/medal1.png 0xF5B50A 32
dot live/medal2.png 0xB8BEC6 32
dot live/medal3.png 0xCD7F32 32
# The floating buttons are drawn by scripts/make-live-buttons.ts.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0xE53935:s=96x40" -frames:v 1 recommend.png
bg() { # name colour1 colour2
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "gradients=s=330x570:c0=$2:c1=$3:x0=0:y0=0:x1=330:y1=570" -frames:v 1 -q:v 6 "$1"
}
bg share1.jpg 0xFFB199 0xFF0844
bg share2.jpg 0x84FAB0 0x8FD3F4
bg share3.jpg 0xA18CD1 0xFBC2EB
bg share4.png 0xFAD961 0xF76B1C
bg share5.png 0x5EE7DF 0xB490CA
