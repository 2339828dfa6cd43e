// Frame timing for the browser benches: `n` frames, one an animation frame, each timed twice —
// when its calls are made and when the canvas can be read back (its drawing done).

/** Runs `n` frames of `paint` on the canvas of `g`; `before` runs untimed ahead of each. */
export async function timeFrames(n: number, g: CanvasRenderingContext2D, paint: () => void, before?: () => void): Promise<{ script: number[]; recorded: number[] }> {
  const script: number[] = [];
  const recorded: number[] = [];
  await new Promise<void>((resolve) => {
    let i = 0;
    const frame = () => {
      before?.();
      const t0 = performance.now();
      paint();
      recorded.push(performance.now() - t0);
      // The frame's drawing is done when the canvas can be read back.
      g.getImageData(0, 0, 1, 1);
      script.push(performance.now() - t0);
      if (++i < n) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  return { script, recorded };
}
