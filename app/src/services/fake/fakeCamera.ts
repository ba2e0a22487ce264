/*
 * Lets a test play the part of the camera. Each reader holds its state in a snapshot that is
 * replaced on every change before subscribers are told, while detections go to a separate set of
 * listeners and leave the snapshot alone. The factory keeps its readers in order, so a test can
 * reach the one the app made.
 */
import type {
  BarcodeDetection,
  CameraBarcodeReader,
  CameraBarcodeReaderOptions,
  CameraReaderSnapshot,
  CreateCameraBarcodeReader,
  TorchState,
} from "../types";

/** A camera reader that reads what the test shows it, with a torch the test says it has. */
export class FakeCameraReader implements CameraBarcodeReader {
  started = 0;
  released = false;
  readonly torchRequests: boolean[] = [];
  /** A track that takes no torch change: the torch stays as it is. */
  refuseTorch = false;
  private snapshot: CameraReaderSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly detectionListeners = new Set<(detection: BarcodeDetection) => void>();

  constructor(
    readonly options: CameraBarcodeReaderOptions,
    torch: TorchState,
  ) {
    this.snapshot = { status: "idle", error: null, torch };
  }

  async start(): Promise<void> {
    this.started += 1;
    this.update({ status: "running" });
  }

  async stop(): Promise<void> {
    this.update({ status: "idle" });
  }

  release(): void {
    this.released = true;
    this.update({ status: "released" });
  }

  async setTorch(on: boolean): Promise<void> {
    this.torchRequests.push(on);
    // The request is recorded above even when nothing changes here; an unavailable or refusing
    // torch also notifies nobody.
    if (this.snapshot.torch !== "unavailable" && !this.refuseTorch) this.update({ torch: on ? "on" : "off" });
  }

  bindPreview(): () => void {
    return () => undefined;
  }

  /**
   * An arrow function, so it keeps its reader when passed on bare. It returns the same object
   * until the next update.
   */
  getSnapshot = (): CameraReaderSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onDetection(listener: (detection: BarcodeDetection) => void): () => void {
    this.detectionListeners.add(listener);
    return () => this.detectionListeners.delete(listener);
  }

  /** A code in front of the camera, reported as the reader reports it. */
  show(rawValue: string, format = "QRCode"): void {
    // The status is not checked, so codes arrive even before a start. The copy keeps the round
    // unchanged if a listener unsubscribes during it.
    for (const listener of [...this.detectionListeners]) listener({ rawValue, format });
  }

  fail(): void {
    this.update({ status: "error", error: "no-camera" });
  }

  private update(change: Partial<CameraReaderSnapshot>): void {
    // A new object each time, so a snapshot taken earlier keeps its values and comparing
    // references reveals the change.
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

export interface FakeCamera {
  create: CreateCameraBarcodeReader;
  /** Every reader made, in order. */
  readers: FakeCameraReader[];
  last(): FakeCameraReader | undefined;
}

export function createFakeCamera(torch: TorchState = "off"): FakeCamera {
  const readers: FakeCameraReader[] = [];
  return {
    readers,
    create(options) {
      const reader = new FakeCameraReader(options, torch);
      readers.push(reader);
      return reader;
    },
    last: () => readers.at(-1),
  };
}
