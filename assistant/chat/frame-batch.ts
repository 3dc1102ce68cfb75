/** Text pieces gathered and handed on together at most once per animation frame. */
type FrameBatch = {
  push(text: string): void;
  /** Hands on what is gathered now; later pieces start a new batch. */
  flush(): void;
};

// A hidden window draws no frames; the timer keeps a background answer moving.
const FALLBACK_MS = 100;

export function createFrameBatch(apply: (text: string) => void): FrameBatch {
  let pending = "";
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    if (frame !== null && typeof cancelAnimationFrame !== "undefined") cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
    if (pending === "") return;
    const text = pending;
    pending = "";
    apply(text);
  };
  return {
    push(text) {
      pending += text;
      if (timer !== null) return;
      if (typeof requestAnimationFrame !== "undefined") frame = requestAnimationFrame(flush);
      timer = setTimeout(flush, FALLBACK_MS);
    },
    flush,
  };
}
