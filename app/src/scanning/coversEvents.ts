/** Whether every event of `wanted` (ids joined by ",") is among `chosen`. */
export function coversEvents(chosen: string, wanted: string): boolean {
  const ids = new Set(chosen.split(","));
  return wanted.split(",").every((id) => id !== "" && ids.has(id));
}
