// Runs `step` on every display frame until it returns false or the caller stops it.
export function runFrames(step: () => boolean): () => void {
  let id = 0;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    if (step()) id = requestAnimationFrame(tick);
  };
  id = requestAnimationFrame(tick);
  return () => {
    stopped = true;
    cancelAnimationFrame(id);
  };
}
