#!/bin/sh
# Draws the mine tab's signed-out picture (a grey head and shoulders) as a small JPEG.
# Run from the project root: sh dev/backend/samples/signedOutPortrait.sh
ffmpeg -v error -y -f lavfi -i "color=c=0xd9d9d9:s=96x96" \
  -vf "format=gray,geq=lum='if(lt(hypot(X-48,Y-38),18)+lt(hypot((X-48)/32,(Y-96)/28),1),166,217)'" \
  -frames:v 1 -q:v 4 -fflags +bitexact -flags:v +bitexact dev/backend/oss/userPhoto/20190416181820094.jpg
