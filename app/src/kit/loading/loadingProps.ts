export interface LoadingProps {
  color?: string;
  size?: number;
  /** One cycle of the animation. */
  durationMs?: number;
}

/** Loading indicators are announced once as busy, not read out dot by dot. */
export const loadingRole = { role: "progressbar", "aria-busy": true, "aria-label": "Loading" } as const;
