#!/usr/bin/env bash
# Encodes the stand-in's two live channels once: three 2-second MPEG-TS segments each (H.264 + AAC, 320×180),
# a loop the stand-in cycles through. The output is committed, so neither CI nor the tests need ffmpeg; the files
# are named .mp2t so that no TypeScript tool takes them for source.
set -euo pipefail
cd "$(dirname "$0")/.."
out=standin/media/live
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

encode() {
  local name=$1 background=$2 bar=$3 tone=$4 label=$5
  local work
  work=$(mktemp -d)
  rm -rf "${out:?}/$name"
  mkdir -p "$out/$name"
  # A coloured field, a bar that sweeps across it (so frames visibly change) and the channel's name; a steady
  # tone of its own pitch, so the two channels also sound different.
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$background:s=320x180:r=25:d=6" \
    -f lavfi -i "color=c=$bar:s=24x180:r=25:d=6" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=48000:d=6" \
    -filter_complex "[0:v][1:v]overlay=x='mod(t*53,320)':y=0,drawtext=fontfile=$font:text=$label:fontcolor=white:fontsize=28:x=(w-tw)/2:y=(h-th)/2[v]" \
    -map '[v]' -map 2:a \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 30 \
    -g 50 -keyint_min 50 -sc_threshold 0 \
    -c:a aac -b:a 32k -ac 1 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$work/%d.ts" "$work/index.m3u8"
  for segment in "$work"/*.ts; do mv "$segment" "$out/$name/$(basename "$segment" .ts).mp2t"; done
  rm -rf "$work"
}

encode quran 0x0B6E4F 0xE8C547 440 QURAN
encode sunnah 0x1E3A8A 0xF5F5F5 660 SUNNAH
du -ch "$out"/*/*.mp2t | tail -1
