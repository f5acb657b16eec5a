#!/usr/bin/env bash
# Makes the stations' clip once: four seconds of a soft two-note tone, CBR MP3 without tags, so it loops cleanly.
# The stand-in streams tone.mp3 and needs no encoder; run this only to change the clip (ffmpeg required).
set -euo pipefail
cd "$(dirname "$0")"
ffmpeg -hide_banner -loglevel error -y -f lavfi \
  -i "aevalsrc='0.15*(sin(2*PI*220*t)+0.5*sin(2*PI*330*t))*(0.75+0.25*sin(PI*t/2))':s=22050:d=4" \
  -ac 1 -c:a libmp3lame -b:a 32k -write_xing 0 -id3v2_version 0 -map_metadata -1 tone.mp3
