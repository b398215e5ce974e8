/**
 * Runs `fn` once the next frame is on screen (a task posted from that frame's callback), or
 * after a moment when no frame comes (a hidden page draws none).
 */
export function afterPaint(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    fn();
  };
  const fallback = setTimeout(run, 100);
  requestAnimationFrame(() => setTimeout(run, 0));
}
