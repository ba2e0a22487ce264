/** "down": the connection of every request is cut without an answer, as when the platform is out of reach. */
export const faultKinds = ["delay", "no_answer", "non_json", "expired", "sr_false", "down"] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  fault: FaultKind;
  /** For "delay": how long to wait before answering normally. */
  ms: number;
  /** How many requests still get the fault; null: until cleared. */
  times: number | null;
}

/** The path of a fault for every endpoint; a fault set for the endpoint itself goes first. */
export const everyEndpoint = "*";

/** The faults set for endpoint paths ("/scan"), for test runs that need a misbehaving platform. */
export function createFaultBoard() {
  const faults = new Map<string, Fault>();
  return {
    set: (path: string, fault: Fault) => faults.set(path, { ...fault }),
    clear: () => faults.clear(),
    /** The fault for one request to `path`, counting it against the fault's `times`. */
    take(path: string): Fault | undefined {
      const key = faults.has(path) ? path : everyEndpoint;
      const fault = faults.get(key);
      if (!fault) return undefined;
      if (fault.times !== null) {
        fault.times -= 1;
        if (fault.times <= 0) faults.delete(key);
      }
      return fault;
    },
  };
}

export type FaultBoard = ReturnType<typeof createFaultBoard>;
