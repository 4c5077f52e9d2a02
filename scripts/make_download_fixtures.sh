#!/bin/sh
# Makes the pictures the stand-in hands out as exported screenshots, in server/assets/downloads/: one
# frame of the test pattern (640x360) as WEBP and as JPEG, without metadata. The videos are the
# stream fixtures' MP4. Needs ffmpeg with libwebp; the outputs are committed. Run from the
# repository's root.
set -eu

out=server/assets/downloads
mkdir -p "$out"
frame='-f lavfi -i testsrc2=size=640x360:rate=1 -frames:v 1 -map_metadata -1'

# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $frame -c:v libwebp -quality 80 "$out/screenshot.webp"
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $frame -q:v 4 "$out/screenshot.jpg"

ls -l "$out"
