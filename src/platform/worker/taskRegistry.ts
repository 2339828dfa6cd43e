/*
 * The tasks that `compute` can run. A task is a module named `<something>.task.ts`
 * anywhere under src/ whose default export is a function of plain (structured-cloneable)
 * data; its name is its path under src/ without the ending ("dxf/parseDxf" for
 * src/dxf/parseDxf.task.ts). Tasks are found by the bundler at build time, so only code
 * that is part of the app can ever run: no function is ever built from a string, and a
 * name that is not in this table is refused.
 */
export type TaskFunction = (data: never) => unknown;

const modules = import.meta.glob<{ default: TaskFunction }>('/src/**/*.task.ts');

const tasks = new Map<string, () => Promise<{ default: TaskFunction }>>(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.task\.ts$/, ''), load]),
);

export function taskNames(): string[] {
  return [...tasks.keys()].sort();
}

export async function loadTask(name: string): Promise<TaskFunction> {
  const load = tasks.get(name);
  if (!load) throw new Error(`unknown compute task: ${JSON.stringify(name)}`);
  const m = await load();
  if (typeof m.default !== 'function') throw new Error(`compute task ${name} has no default function`);
  return m.default;
}
