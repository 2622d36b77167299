#!/bin/sh
# Makes the stand-in's live sample once: two seconds of a moving test picture, H.264 in FLV, small
# enough to commit. The stand-in plays it in a loop as a live stream. Needs ffmpeg with libx264.
set -e
cd "$(dirname "$0")"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i testsrc=size=160x120:rate=10 -t 2 \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -g 10 -bf 0 -b:v 80k \
  -an -f flv sample.flv
