// Work for the items of a long list (a tile's picture, say) started in view order: the work of
// items in view, or near it, starts at once; the work of the others waits while work in view
// runs, then starts together, and an item scrolled into view meanwhile starts at once. Without
// IntersectionObserver (outside a browser) everything starts at once.

/** How far outside the view an item counts as in view. */
const NEAR = '200px';

interface Task {
  readonly run: () => Promise<unknown>;
  state: 'new' | 'waiting' | 'started' | 'cancelled';
}

const tasks = new Map<Element, Task>();
let running = 0;
let observer: IntersectionObserver | null = null;

function start(element: Element, task: Task, inView: boolean): void {
  task.state = 'started';
  tasks.delete(element);
  observer?.unobserve(element);
  if (!inView) {
    void task.run().catch(() => {});
    return;
  }
  running++;
  void task
    .run()
    .catch(() => {})
    .finally(() => {
      if (--running === 0) startWaiting();
    });
}

function startWaiting(): void {
  for (const [element, task] of [...tasks]) if (task.state === 'waiting') start(element, task, false);
}

function seen(entries: IntersectionObserverEntry[]): void {
  // Those in view first, so the others see their work running.
  for (const e of entries) {
    const task = tasks.get(e.target);
    if (task != null && e.isIntersecting) start(e.target, task, true);
  }
  for (const e of entries) {
    const task = tasks.get(e.target);
    if (task != null && task.state === 'new') task.state = 'waiting';
  }
  if (running === 0) startWaiting();
}

/**
 * Runs `run` for `element` in view order (see above); the promise it gives marks the end of
 * the work. Gives a function that drops the work if it has not started.
 */
export function runInViewOrder(element: Element | null, run: () => Promise<unknown>): () => void {
  if (element == null || typeof IntersectionObserver === 'undefined') {
    void run().catch(() => {});
    return () => {};
  }
  observer ??= new IntersectionObserver(seen, { rootMargin: NEAR });
  const task: Task = { run, state: 'new' };
  tasks.set(element, task);
  observer.observe(element);
  return () => {
    if (task.state === 'started') return;
    task.state = 'cancelled';
    if (tasks.get(element) === task) tasks.delete(element);
    observer?.unobserve(element);
  };
}
