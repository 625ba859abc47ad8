#!/bin/sh
# Makes the stand-in's two short clips (the reward ad and the listings' video tour) with Debian's
# ffmpeg: `apt-get install -y ffmpeg`, then `sh devserver/clips/make-clips.sh` from the repo root.
# The clips are committed; run this only to change them.
set -e
cd "$(dirname "$0")"
FONT=../../node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf
REGULAR=../../node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf

clip() { # name, title, subtitle
  ffmpeg -y -hide_banner -loglevel error -f lavfi \
    -i "gradients=s=480x270:d=3:r=12:c0=0x78b4e6:c1=0xe1f2fa:x0=0:y0=0:x1=0:y1=190:nb_colors=2:seed=1" \
    -f lavfi -i "color=c=0xedc764:s=36x36:d=3:r=12" \
    -filter_complex "[0][1]overlay=x='40+t*130':y=34:shortest=1,\
drawbox=x=0:y=190:w=480:h=80:color=0x004c43:t=fill,\
drawbox=x=48:y=128:w=96:h=62:color=0xedc764:t=fill,\
drawbox=x=84:y=150:w=24:h=40:color=0xff5209:t=fill,\
drawbox=x=330:y=112:w=100:h=78:color=0xffffff:t=fill,\
drawbox=x=346:y=128:w=26:h=22:color=0xaad2e6:t=fill,\
drawbox=x=388:y=128:w=26:h=22:color=0xaad2e6:t=fill,\
drawtext=fontfile=$FONT:text='$2':fontsize=30:fontcolor=0xedc764:x=(w-text_w)/2:y=200,\
drawtext=fontfile=$REGULAR:text='$3':fontsize=16:fontcolor=white:x=(w-text_w)/2:y=240,\
format=yuv420p" \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 30 -g 36 -bitexact \
    -map_metadata -1 -movflags +faststart "$1.mp4"
}

clip reward 'Lorventa Pro' 'Watch and earn'
clip tour 'Video tour' 'Walk through the listing'
