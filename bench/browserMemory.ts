// The memory of a benchmark's browser while a step runs, by process, from /proc, sampled
// every 50 ms. Only the processes of the benchmark's own browser are read (as its browser
// lists them), and no figure depends on the other Chromium processes of the machine:
//
// - a process's own memory is its anonymous and shared memory (Pss_Anon + Pss_Shmem: the
//   heaps, canvases' pixels, workers, the buffers it shares with the browser's other
//   processes, split among them), which no process outside this browser maps;
// - the files the browser maps (its program, libraries, data and font files) are counted
//   once for the browser: for each file, the most of it that one of the browser's processes
//   has in memory. A proportional set would split those pages with every other Chromium
//   process on the machine that maps the same program, so the same run read 230 MB or 400 MB
//   at idle as other browsers came and went.
//
// Figures:
// - the page's renderer: the process of the harness tab, which holds the app's JS heap, its
//   DOM, its canvases' pixels when drawn in software and every dedicated worker the app starts
//   (workers are threads of the page's process);
// - the GPU process: where canvas pixels live when the browser draws them on the GPU, shared
//   with the browser's own compositing, so only its growth over its idle level is the page's;
// - the app's own: the renderer plus what the GPU process added, sample by sample;
// - the whole browser: every process's own memory (the browser's own, its network and
//   storage services, the GPU process and the renderers) and the files they map, before and
//   at its peak; beside it the proportional sets' sum as the machine shares them out.
import { readdirSync, readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';

interface ProcessInfo {
  id: number;
  type: string;
  cpuTime: number;
}

/** A process's own memory (MB: its anonymous and shared memory) and its proportional set; null where it cannot be read (ended). */
function memoryOf(pid: number): { own: number; pss: number } | null {
  try {
    const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? NaN);
    const own = kb('Pss_Anon') + kb('Pss_Shmem');
    return Number.isNaN(own) ? null : { own: own / 1024, pss: kb('Pss') / 1024 };
  } catch {
    return null;
  }
}

/** The files the processes map, each counted once (MB): per file, the most resident in one process. */
function mappedFiles(pids: readonly number[]): number {
  const most = new Map<string, number>();
  for (const pid of pids) {
    let text: string;
    try {
      text = readFileSync(`/proc/${pid}/smaps`, 'utf8');
    } catch {
      continue;
    }
    const mine = new Map<string, number>();
    let file: string | null = null;
    let rss = 0;
    for (const line of text.split('\n')) {
      const head = /^[0-9a-f]+-[0-9a-f]+ \S+ \S+ \S+ \d+\s*(.*)$/.exec(line);
      if (head != null) {
        // A regular file's mapping; not shared memory (/dev/shm, memfd) nor a deleted file.
        const name = head[1];
        file = name.startsWith('/') && !name.startsWith('/dev/') && !name.startsWith('/memfd:') && !name.endsWith('(deleted)') ? name : null;
        continue;
      }
      if (file == null) continue;
      const m = /^(Rss|Anonymous):\s+(\d+) kB/.exec(line);
      if (m == null) continue;
      // Pages of a private file mapping that were written are anonymous, counted as the process's own.
      rss = m[1] === 'Rss' ? Number(m[2]) : rss;
      if (m[1] === 'Anonymous') mine.set(file, (mine.get(file) ?? 0) + rss - Number(m[2]));
    }
    for (const [f, kb] of mine) most.set(f, Math.max(most.get(f) ?? 0, kb));
  }
  return [...most.values()].reduce((a, v) => a + v, 0) / 1024;
}

export interface MemoryFigures {
  processes: number;
  renderer: { before: number; peak: number };
  gpu: { before: number; peak: number } | null;
  /** The largest renderer + (GPU − GPU before) of one sample. */
  app: { before: number; peak: number };
  /** Every process's own memory and the mapped files once. */
  browser: { before: number; peak: number };
  /** The files the browser maps, counted once (MB). */
  files: number;
  /** The sum of the processes' proportional sets, the files' pages split with the machine's other processes that map them. */
  proportional: { before: number; peak: number };
  /** Each process by its type (its own memory), before and at its own peak. */
  byProcess: { type: string; before: number; peak: number }[];
}

export interface MemoryWatch {
  stop(): Promise<MemoryFigures>;
}

/** The profile folders of browsers launched with a profile on disk, by their context. */
const profilesOnDisk = new WeakMap<BrowserContext, string>();

/** Tells the watch where the browser of `context` (launched with a profile on disk) keeps it. */
export function noteProfileOnDisk(context: BrowserContext, folder: string): void {
  profilesOnDisk.set(context, folder);
}

/** A process's command line (its arguments), empty where it cannot be read. */
function commandLine(pid: number): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
  } catch {
    return [];
  }
}

/**
 * The processes of the browser that keeps its profile in `folder`, as the browser's own list
 * names them: the browser (its command line names the folder) and every process under it
 * but its zygotes, which only fork the renderers and are not in the browser's list either.
 */
function processesFromProc(folder: string): ProcessInfo[] {
  const stats = new Map<number, { parent: number; cpuTime: number }>();
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    try {
      // The command name is in parentheses and may hold spaces: the fields start after it.
      const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
      stats.set(pid, { parent: Number(fields[1]), cpuTime: (Number(fields[11]) + Number(fields[12])) / 100 });
    } catch {
      // ended meanwhile
    }
  }
  const root = [...stats.keys()].find((pid) => {
    const args = commandLine(pid);
    return args.includes(`--user-data-dir=${folder}`) && !args.some((a) => a.startsWith('--type='));
  });
  if (root == null) return [];
  const under = (pid: number): boolean => {
    for (let p = pid; p > 1; p = stats.get(p)?.parent ?? 0) if (p === root) return true;
    return false;
  };
  const out: ProcessInfo[] = [];
  for (const [pid, { cpuTime }] of stats) {
    if (!under(pid)) continue;
    const args = commandLine(pid);
    const type = args.find((a) => a.startsWith('--type='))?.slice(7) ?? 'browser';
    if (type === 'zygote') continue;
    const sub = args.find((a) => a.startsWith('--utility-sub-type='))?.slice(19);
    out.push({ id: pid, type: type === 'gpu-process' ? 'GPU' : type === 'utility' && sub != null ? sub : type, cpuTime });
  }
  return out;
}

async function processes(page: Page): Promise<ProcessInfo[]> {
  const browser = page.context().browser();
  if (browser == null) {
    const folder = profilesOnDisk.get(page.context());
    if (folder == null) throw new Error('the memory of a browser launched with a profile on disk is read from its folder: note it first');
    return processesFromProc(folder);
  }
  const cdp = await browser.newBrowserCDPSession();
  const info: { processInfo: ProcessInfo[] } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  return info.processInfo;
}

/**
 * Starts sampling the browser of `page`. The page's renderer is the renderer that used the most
 * CPU by the end (the harness tab does all the work; a spare renderer idles).
 */
export async function watchBrowserMemory(page: Page): Promise<MemoryWatch> {
  const list = await processes(page);
  const pids = list.map((p) => p.id);
  const gpuPid = list.find((p) => p.type === 'GPU')?.id ?? null;
  type Sample = Map<number, { own: number; pss: number } | null>;
  const read = (): Sample => new Map(pids.map((pid) => [pid, memoryOf(pid)] as const));
  const filesBefore = mappedFiles(pids);
  const before = read();
  const samples: Sample[] = [before];
  const timer = setInterval(() => samples.push(read()), 50);
  return {
    async stop() {
      clearInterval(timer);
      samples.push(read());
      // The files change little while a step runs; the larger of the two readings stands for every sample.
      const files = Math.max(filesBefore, mappedFiles(pids));
      const end = await processes(page);
      const renderers = end.filter((p) => p.type === 'renderer' && pids.includes(p.id)).sort((a, b) => b.cpuTime - a.cpuTime);
      const rendererPid = renderers[0]?.id ?? -1;
      const of = (s: Sample, pid: number | null) => (pid == null ? 0 : (s.get(pid)?.own ?? 0));
      const sum = (s: Sample, f: (v: { own: number; pss: number }) => number) => [...s.values()].reduce<number>((a, v) => a + (v == null ? 0 : f(v)), 0);
      const gpu0 = of(before, gpuPid);
      const peak = (f: (s: Sample) => number) => Math.max(...samples.map(f));
      return {
        processes: pids.length,
        renderer: { before: of(before, rendererPid), peak: peak((s) => of(s, rendererPid)) },
        gpu: gpuPid == null ? null : { before: gpu0, peak: peak((s) => of(s, gpuPid)) },
        app: { before: of(before, rendererPid), peak: peak((s) => of(s, rendererPid) + Math.max(0, of(s, gpuPid) - gpu0)) },
        browser: { before: sum(before, (v) => v.own) + filesBefore, peak: peak((s) => sum(s, (v) => v.own)) + files },
        files,
        proportional: { before: sum(before, (v) => v.pss), peak: peak((s) => sum(s, (v) => v.pss)) },
        byProcess: list.map((p) => ({ type: p.id === rendererPid ? 'page renderer' : p.type, before: of(before, p.id), peak: peak((s) => of(s, p.id)) })),
      };
    },
  };
}

/**
 * The figures as report lines, the goal judged on one figure: the app's own memory, or the
 * whole browser's.
 */
export function memoryLines(m: MemoryFigures, goalMb: number, judged: 'app' | 'browser'): string[] {
  const mb = (v: number) => `${v.toFixed(0)} MB`;
  const goal = (peak: number, on: 'app' | 'browser') => (on === judged ? `  [goal ${goalMb} MB: ${peak < goalMb ? 'met' : 'NOT met'}]` : '');
  return [
    `  the page's renderer process (the app's heap, canvases drawn in software, its workers): peak ${mb(m.renderer.peak)} (${mb(m.renderer.before)} before)`,
    m.gpu == null ? '  GPU process: none' : `  GPU process (canvases drawn on the GPU, and the browser's compositing): peak ${mb(m.gpu.peak)} (${mb(m.gpu.before)} before)`,
    `  the app's own (renderer + what the GPU process added): peak ${mb(m.app.peak)}, ${mb(m.app.peak - m.app.before)} over the idle page${goal(m.app.peak, 'app')}`,
    `  by process, its own memory (before → peak): ${m.byProcess.map((p) => `${p.type} ${p.before.toFixed(0)} → ${p.peak.toFixed(0)}`).join(', ')}`,
    `  the whole browser (${m.processes} processes, with the browser's own, its services and spare renderer, and ${mb(m.files)} of files they map): peak ${mb(m.browser.peak)} (${mb(m.browser.before)} before, ${mb(m.browser.peak - m.browser.before)} over the idle browser)${goal(m.browser.peak, 'browser')}`,
    `  the processes' proportional sets, shared files split with the machine's other processes: peak ${mb(m.proportional.peak)} (${mb(m.proportional.before)} before)`,
  ];
}
