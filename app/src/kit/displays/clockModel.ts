/** The time a clock shows. */
export interface ClockModel {
  readonly hour: number;
  readonly minute: number;
  /** Kept, never shown. */
  readonly second: number;
  readonly is24HourFormat: boolean;
}

/** A number as two digits: 9 becomes "09", 14 stays "14". Used for hours and minutes alike. */
export function hTOhh_24hTrue(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

export const mTOmm = hTOhh_24hTrue;

export function clockModelAt(time: Date, is24HourFormat: boolean): ClockModel {
  return { hour: time.getHours(), minute: time.getMinutes(), second: time.getSeconds(), is24HourFormat };
}
