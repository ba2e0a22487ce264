/** The app's address with a launch token: opening it signs the browser in. */
export function launchAddress(origin: string, token: string): string {
  return `${origin}/?sso=${encodeURIComponent(token)}`;
}

/** "5 minutes", "90 seconds": a token's lifetime as the demo output says it. */
export function lifetimeText(seconds: number): string {
  if (seconds % 60 !== 0) return `${seconds} second${seconds === 1 ? "" : "s"}`;
  const minutes = seconds / 60;
  return `${minutes} minute${minutes === 1 ? "" : "s"}`;
}
