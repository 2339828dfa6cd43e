import { loadTask } from './taskRegistry';

/**
 * Runs a task on this thread, for Node (tests) and any place without Web Workers. The data
 * and the result are structured-cloned as a worker would, so a task that works here gets
 * plain data and cannot share objects with its caller; it only does not run in parallel.
 */
export async function computeInProcess(task: string, data: unknown, transfer: Transferable[] = [], onPart?: (part: unknown) => void): Promise<unknown> {
  const run = (await loadTask(task)) as (data: never, post: (part: unknown) => Promise<void>) => unknown;
  const input = structuredClone(data, { transfer });
  await new Promise((r) => setTimeout(r, 0));
  // Each part is taken before the task goes on, as a worker's page takes it between frames.
  const post = async (part: unknown) => {
    const copy: unknown = structuredClone(part);
    await new Promise((r) => setTimeout(r, 0));
    onPart?.(copy);
  };
  return structuredClone(await run(input as never, post));
}
