#!/bin/sh
# Makes the four scan cues with Debian's sox and lame. They are short and differ in pitch and
# rhythm, so door staff tell them apart without looking: a click-like blip when a code is read, a
# rising two-note chime when the ticket is admitted, a low double buzz when it is refused, and
# after the chime three quick high pips when the platform left a note to read. The
# refusal is as loud as the admission (the same RMS within 1 dB, checked by the app's tests): at a
# noisy door a turned-away guest must be heard as plainly as an admitted one.
set -eu
out="$(dirname "$0")/../app/public/assets/audio"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# Read: one bright 1.8 kHz blip, 70 ms, with a quick fade so it does not click.
sox -n -r 44100 -c 1 "$work/scan.wav" synth 0.07 sine 1800 fade q 0.005 0.07 0.03 gain -4

# Admitted: two notes a fifth apart (E6 then B6), each 110 ms, the second ringing out.
sox -n -r 44100 -c 1 "$work/s1.wav" synth 0.11 sine 1318.5 fade q 0.005 0.11 0.04 gain -5
sox -n -r 44100 -c 1 "$work/s2.wav" synth 0.22 sine 1975.5 fade q 0.005 0.22 0.16 gain -5
sox "$work/s1.wav" "$work/s2.wav" "$work/success.wav"

# Refused: two equal square-wave buzzes at G4 (392 Hz) with a short gap, well below the chime and
# without its rise. The pitch stays above the range that a phone's small speaker drops (an octave
# lower, most of a buzz's energy never leaves the phone).
sox -n -r 44100 -c 1 "$work/e1.wav" synth 0.16 square 392 fade q 0.005 0.16 0.02 gain -8.6
sox -n -r 44100 -c 1 "$work/gap.wav" trim 0 0.06
sox "$work/e1.wav" "$work/gap.wav" "$work/e1.wav" "$work/error.wav"

# A note to read: three 60 ms pips at E7 with 50 ms gaps, above the chime and in a rhythm none of
# the others has, played after the chime so that the admission is heard first.
sox -n -r 44100 -c 1 "$work/a1.wav" synth 0.06 sine 2637 fade q 0.005 0.06 0.02 gain -3.8
sox -n -r 44100 -c 1 "$work/agap.wav" trim 0 0.05
sox "$work/a1.wav" "$work/agap.wav" "$work/a1.wav" "$work/agap.wav" "$work/a1.wav" "$work/attention.wav"

for cue in scan success error attention; do
  # Constant bit rate and no tags: the same input gives the same file on every run.
  lame --quiet -b 96 --noreplaygain "$work/$cue.wav" "$out/$cue.mp3"
done
