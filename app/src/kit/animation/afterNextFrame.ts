/**
 * Runs `work` in a task of its own once the next frame has been drawn, so it adds nothing to that
 * frame. The returned function cancels it if it has not run yet.
 */
export function afterNextFrame(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  // An animation callback runs just before its frame is drawn; a task it posts, right after.
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
