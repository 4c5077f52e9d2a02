#!/bin/sh
# Makes the stand-in's stream fixtures in server/assets/streams/: a test pattern cut into four
# 2-second MPEG-TS segments (the stand-in loops them for every live and recorded stream; ".m2t", so
# that no TypeScript tool takes them for sources) and a
# 10-second MP4 of the same pattern for the video page. H.264 baseline, yuv420p, 320x180, 15 fps,
# a keyframe at the start of every segment, no audio. Needs ffmpeg with libx264; the outputs are
# committed, so nothing else needs ffmpeg. Run from the repository's root.
set -eu

out=server/assets/streams
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

video='-f lavfi -i testsrc2=size=320x180:rate=15 -an -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -g 30 -keyint_min 30 -sc_threshold 0 -map_metadata -1'

# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $video -t 8 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$work/pattern%d.ts" "$work/pattern.m3u8"
for i in 0 1 2 3; do cp "$work/pattern$i.ts" "$out/pattern$i.m2t"; done

# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $video -t 10 -movflags +faststart "$out/pattern.mp4"

ls -l "$out"
