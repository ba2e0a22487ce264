export const faultKinds = ["delay", "no_answer", "non_json", "expired", "sr_false"] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  fault: FaultKind;
  /** For "delay": how long to wait before answering normally. */
  ms: number;
  /** How many requests still get the fault; null: until cleared. */
  times: number | null;
}

/** The faults set for endpoint paths ("/scan"), for test runs that need a misbehaving platform. */
export function createFaultBoard() {
  const faults = new Map<string, Fault>();
  return {
    set: (path: string, fault: Fault) => faults.set(path, { ...fault }),
    clear: () => faults.clear(),
    /** The fault for one request to `path`, counting it against the fault's `times`. */
    take(path: string): Fault | undefined {
      const fault = faults.get(path);
      if (!fault) return undefined;
      if (fault.times !== null) {
        fault.times -= 1;
        if (fault.times <= 0) faults.delete(path);
      }
      return fault;
    },
  };
}

export type FaultBoard = ReturnType<typeof createFaultBoard>;
