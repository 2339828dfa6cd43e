/**
 * The start of the easy-draw editor on the sketch page (draw mode 2): the editor exists from
 * the page's first build, loads its house 200 ms later, and paints; a house that cannot be
 * loaded closes the page with the editor's message.
 */

export interface StartingEasyDraw {
  initData(): Promise<{ success: boolean; message: string }>;
  tryPaint(): void;
}

export interface EasyDrawStartDeps {
  delay(ms: number): Promise<void>;
  /** The page closed meanwhile: nothing more happens. */
  closed(): boolean;
  pop(): void;
  toast(text: string): void;
}

/** Answers whether the house was loaded and painted. */
export async function startEasyDraw(context: StartingEasyDraw, deps: EasyDrawStartDeps): Promise<boolean> {
  await deps.delay(200);
  if (deps.closed()) return false;
  const result = await context.initData();
  if (deps.closed()) return false;
  if (result.success) {
    context.tryPaint();
    return true;
  }
  deps.pop();
  deps.toast(result.message);
  return false;
}
