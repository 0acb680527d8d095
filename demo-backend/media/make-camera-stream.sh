#!/usr/bin/env bash
# Remakes the demo camera stream: a 4-second test pattern (ffmpeg's own generator), H.264 baseline in two
# MPEG-TS segments of 2 s, small enough to commit. Needs ffmpeg (Debian: apt-get install ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/camera"
rm -f index.m3u8 segment-*.m2ts
ffmpeg -hide_banner -loglevel error -f lavfi -i testsrc2=size=160x90:rate=10 -t 4 \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -g 20 -keyint_min 20 -sc_threshold 0 -b:v 40k \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename 'segment-%d.m2ts' index.m3u8
