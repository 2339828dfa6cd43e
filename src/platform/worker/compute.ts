/*
 * Runs a function on plain data off the UI thread. The function is a named task (see
 * taskRegistry.ts): a module `src/<name>.task.ts` whose default export takes the data.
 * Browser: a dedicated Web Worker per call. Elsewhere (Node tests): on the same thread,
 * with the data and result structured-cloned as a worker would.
 *
 * A task module declares its name and types for callers:
 *   declare module '<path to>/platform/worker/compute' {
 *     interface ComputeTasks { 'dxf/parseDxf': typeof parseDxf }
 *   }
 *
 * A task that hands a large result over in parts takes a second argument, `post`, and is run
 * with `computeInParts`: each posted part reaches the caller as its own message, so the page
 * can take the parts in between frames instead of one long copy of the whole. A task that
 * awaits `post` goes on only while the page keeps up.
 */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by each task module
export interface ComputeTasks {}

export type TaskName = keyof ComputeTasks;
type Fn<K extends TaskName> = ComputeTasks[K] extends (data: infer I) => infer O ? { input: I; output: Awaited<O> } : never;
type PartsFn<K extends TaskName> = ComputeTasks[K] extends (data: infer I, post: (part: infer P) => Promise<void>) => infer O ? { input: I; part: P; output: Awaited<O> } : never;

function hasWorkers(): boolean {
  return typeof window !== 'undefined' && typeof Worker !== 'undefined';
}

export interface ComputeOptions {
  /**
   * Buffers inside the data that are moved to the task instead of copied (large pixel or file
   * buffers, which would hold up the page while being copied); the caller's views of them are
   * empty afterwards.
   */
  transfer?: Transferable[];
}

export async function compute<K extends TaskName>(task: K, data: Fn<K>['input'], options: ComputeOptions = {}): Promise<Fn<K>['output']> {
  if (hasWorkers()) {
    const { computeInWorker } = await import('./computeInWorker.browser');
    return await computeInWorker(task, data, options.transfer);
  }
  const { computeInProcess } = await import('./computeInProcess');
  return await computeInProcess(task, data, options.transfer);
}

/**
 * Runs a task that posts parts of its result: `onPart` gets each part, in order, before the
 * task's own result is answered. A failure of `onPart` ends the task and rejects.
 */
export async function computeInParts<K extends TaskName>(
  task: K,
  data: PartsFn<K>['input'],
  onPart: (part: PartsFn<K>['part']) => void,
  options: ComputeOptions = {},
): Promise<PartsFn<K>['output']> {
  const take = onPart;
  if (hasWorkers()) {
    const { computeInWorker } = await import('./computeInWorker.browser');
    return await computeInWorker(task, data, options.transfer, take);
  }
  const { computeInProcess } = await import('./computeInProcess');
  return await computeInProcess(task, data, options.transfer, take);
}
