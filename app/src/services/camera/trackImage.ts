// What a camera track and a preview video are asked: the track's image capabilities, its torch and
// focus constraints, stopping it, and binding it to a video that plays.

// The torch and the focus mode are constrainable properties of Chromium's image-capture extension,
// not in TypeScript's DOM types.
export type ImageCapabilities = MediaTrackCapabilities & { torch?: boolean; focusMode?: string[] };
type ImageConstraintSet = MediaTrackConstraintSet & { torch?: boolean; focusMode?: string };
type ImageSettings = MediaTrackSettings & { torch?: boolean };

export function capabilitiesOf(track: MediaStreamTrack): ImageCapabilities {
  // getCapabilities is missing in older Firefox; no capability means nothing we can drive.
  return track.getCapabilities?.() ?? {};
}

export function continuousFocus(capabilities: ImageCapabilities): boolean {
  return capabilities.focusMode?.includes("continuous") === true;
}

/**
 * The track's image settings in one go: applying constraints replaces every earlier one, so the
 * focus is asked for again with each change of the torch.
 */
export function imageConstraints(track: MediaStreamTrack, torch: boolean): MediaTrackConstraints {
  const capabilities = capabilitiesOf(track);
  const advanced: ImageConstraintSet[] = [];
  if (continuousFocus(capabilities)) advanced.push({ focusMode: "continuous" });
  if (capabilities.torch) advanced.push({ torch });
  return { advanced };
}

export function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export function bind(video: HTMLVideoElement, stream: MediaStream | null): void {
  if (video.srcObject === stream) return;
  video.srcObject = stream;
  if (!stream) return;
  // Muted and inline: the only way mobile browsers play a video without a tap.
  video.muted = true;
  video.playsInline = true;
  video.play().catch(() => {
    // Interrupted by a newer srcObject or a pause; the next bind plays again.
  });
}

/** Whether the track's torch is lit after asking for `asked`: a track may take the ask and leave it as it was. */
export function torchLit(track: MediaStreamTrack, asked: boolean): boolean {
  return (track.getSettings?.() as ImageSettings | undefined)?.torch ?? asked;
}
