/** User-Agent Client Hints, where the browser has them (Chromium-based browsers). */
export interface UserAgentData {
  platform: string;
  mobile: boolean;
  getHighEntropyValues(hints: string[]): Promise<unknown>;
}

/** What a browser tells about the device it runs on; tests hand in their own. */
export interface BrowserReport {
  userAgent: string;
  /** Touch points the screen takes; an iPad asking for desktop pages is told from a Mac by this alone. */
  maxTouchPoints: number;
  userAgentData?: UserAgentData;
}

export function browserReport(): BrowserReport {
  // Not in TypeScript's DOM types yet.
  const { userAgentData } = navigator as Navigator & { userAgentData?: UserAgentData };
  return {
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
    ...(userAgentData ? { userAgentData } : {}),
  };
}
