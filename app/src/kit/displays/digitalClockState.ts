import { SnapshotStore } from "../base/SnapshotStore";
import type { ClockSource } from "../environment";
import { type ClockModel, clockModelAt } from "./clockModel";

/** Minute changes after which the minute tick is aligned afresh, against drift. */
const realignAfterMinutes = 60;

/**
 * The clock's timer: it ticks every second until it has seen the minute change on a full minute,
 * then every minute, and once an hour it goes back to seconds to align again.
 */
export class DigitalClockState extends SnapshotStore<ClockModel> {
  private _dateTime: Date;
  private _clockModel: ClockModel;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private periodSeconds = 1;
  private minuteCounter = 0;
  private running = false;

  constructor(
    private readonly clock: ClockSource,
    private readonly isIdle: () => boolean,
    private readonly is24HourTimeFormat: boolean,
  ) {
    const dateTime = clock.now();
    const model = clockModelAt(dateTime, is24HourTimeFormat);
    super(model);
    this._dateTime = dateTime;
    this._clockModel = model;
  }

  start(): void {
    this.running = true;
    this._dateTime = this.clock.now();
    this._clockModel = clockModelAt(this._dateTime, this.is24HourTimeFormat);
    this.periodSeconds = 1;
    this.minuteCounter = 0;
    this.redraw();
    this.startClock();
  }

  dispose(): void {
    this.running = false;
    clearInterval(this._timer);
    this._timer = undefined;
  }

  private startClock(): void {
    clearInterval(this._timer);
    this._timer = setInterval(() => this.tick(), this.periodSeconds * 1000);
  }

  private tick(): void {
    this._dateTime = this.clock.now();
    if (!this.running) return;
    const next = clockModelAt(this._dateTime, this.is24HourTimeFormat);
    if (next.hour === this._clockModel.hour && next.minute === this._clockModel.minute) return;
    this._clockModel = next;
    if (!this.isIdle()) this.redraw();
    if (this.periodSeconds === 1) {
      if (next.second === 0) {
        this.periodSeconds = 60;
        this.startClock();
      }
      return;
    }
    this.minuteCounter += 1;
    if (this.minuteCounter === realignAfterMinutes) {
      this.minuteCounter = 0;
      this.periodSeconds = 1;
      this.startClock();
    }
  }

  private redraw(): void {
    this.set(this._clockModel);
  }
}
