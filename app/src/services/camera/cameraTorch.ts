import { reportError } from "../registry";
import type { TorchState } from "../types";
import { capabilitiesOf, imageConstraints, torchLit } from "./trackImage";

/** Some phones list a track's torch only once it delivers frames; so long it is looked for again. */
export const lateTorchMs = 1500;

/** What the torch sees of the camera reader that holds it. */
export interface TorchHost {
  /** The open track, if any. */
  track(): MediaStreamTrack | undefined;
  /** Moves with every open and close, so a late answer of an earlier opening is recognised. */
  session(): number;
  shown(): TorchState;
  show(torch: TorchState): void;
  /** How long ago the open track was opened. */
  sinceOpened(): number;
}

/**
 * The torch the user wants, kept from before the track exists and across a pause or a stop, so it
 * comes on with whichever camera opens next, and what the open track says of it.
 */
export class CameraTorch {
  private wish = false;

  constructor(private readonly host: TorchHost) {}

  wanted(): boolean {
    return this.wish;
  }

  async set(on: boolean): Promise<void> {
    this.wish = on;
    const track = this.host.track();
    if (!track) return;
    if (!capabilitiesOf(track).torch) {
      this.host.show("unavailable");
      return;
    }
    const session = this.host.session();
    try {
      await track.applyConstraints(imageConstraints(track, on));
    } catch (error) {
      // The track refused; the torch stays as it was and the button shows that.
      reportError(error, "camera: torch");
      return;
    }
    if (session !== this.host.session() || this.wish !== on) return;
    this.host.show(torchLit(track, on) ? "on" : "off");
  }

  /** A torch the track lists only once it delivers frames is offered, and lit if it was wished. */
  lookLate(): void {
    const track = this.host.track();
    if (!track || this.host.shown() !== "unavailable" || this.host.sinceOpened() > lateTorchMs) return;
    if (!capabilitiesOf(track).torch) return;
    this.host.show("off");
    if (this.wish) void this.set(true);
  }
}
