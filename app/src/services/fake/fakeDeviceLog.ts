import { describeError } from "../deviceLog/describeError";
import { sameError } from "../deviceLog/sameError";
import { type DeviceLog, deviceLogLimit, type ErrorReport } from "../reportingTypes";

export interface FakeDeviceLog extends DeviceLog {
  /** Every report, oldest first, with the error as it was handed in. */
  calls: Array<{ error: unknown; where: string }>;
}

/** The device log in memory, for tests: it keeps what the device's would, and records every call. */
export function createFakeDeviceLog(now: () => number = () => Date.now()): FakeDeviceLog {
  let kept: ErrorReport[] = [];
  const log: FakeDeviceLog = {
    calls: [],
    report(error, where) {
      log.calls.push({ error, where });
      const report = describeError(error, where, now());
      const [newest, ...older] = kept;
      kept =
        newest !== undefined && sameError(newest, report)
          ? [{ ...report, times: newest.times + 1 }, ...older]
          : [report, ...kept].slice(0, deviceLogLimit);
    },
    reports: async () => kept.map((report) => ({ ...report })),
  };
  return log;
}
