/**
 * Runs `task` once `frames` frames (one when not given) have been drawn: a task queued from a
 * frame's callback runs after that frame is painted. For work that a screen's first frame does not
 * need, such as the requests of a page or sheet that has just been drawn: sent in the task that
 * drew it, they hold that frame back. Answers a function that cancels the task if it has not run.
 */
export function afterPaint(task: () => void, frames = 1): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let left = Math.max(1, frames);
  const onFrame = () => {
    left -= 1;
    if (left > 0) frame = requestAnimationFrame(onFrame);
    else {
      frame = undefined;
      timer = setTimeout(task, 0);
    }
  };
  frame = requestAnimationFrame(onFrame);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
