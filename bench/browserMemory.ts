// The memory of a benchmark's browser while a step runs, by process, from /proc: the
// proportional set (shared pages split among the processes that map them) of each of the
// browser's processes, sampled every 50 ms.
//
// Figures:
// - the page's renderer: the process of the harness tab, which holds the app's JS heap, its
//   DOM, its canvases' pixels when drawn in software and every dedicated worker the app starts
//   (workers are threads of the page's process);
// - the GPU process: where canvas pixels live when the browser draws them on the GPU, shared
//   with the browser's own compositing, so only its growth over its idle level is the page's;
// - the app's own: the renderer plus what the GPU process added, sample by sample;
// - the whole browser: every process (the browser's own, its network and storage services,
//   the GPU process and the renderers), before and at its peak.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

interface ProcessInfo {
  id: number;
  type: string;
  cpuTime: number;
}

/** Proportional memory (MB) of one process; null where it cannot be read (ended). */
function pssOf(pid: number): number | null {
  try {
    const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return m == null ? null : Number(m[1]) / 1024;
  } catch {
    return null;
  }
}

export interface MemoryFigures {
  processes: number;
  renderer: { before: number; peak: number };
  gpu: { before: number; peak: number } | null;
  /** The largest renderer + (GPU − GPU before) of one sample. */
  app: { before: number; peak: number };
  browser: { before: number; peak: number };
  /** Each process by its type, before and at its own peak. */
  byProcess: { type: string; before: number; peak: number }[];
}

export interface MemoryWatch {
  stop(): Promise<MemoryFigures>;
}

async function processes(page: Page): Promise<ProcessInfo[]> {
  const cdp = await page.context().browser()!.newBrowserCDPSession();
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
  const read = () => new Map(pids.map((pid) => [pid, pssOf(pid)] as const));
  const before = read();
  const samples: Map<number, number | null>[] = [before];
  const timer = setInterval(() => samples.push(read()), 50);
  return {
    async stop() {
      clearInterval(timer);
      samples.push(read());
      const end = await processes(page);
      const renderers = end.filter((p) => p.type === 'renderer' && pids.includes(p.id)).sort((a, b) => b.cpuTime - a.cpuTime);
      const rendererPid = renderers[0]?.id ?? -1;
      const of = (s: Map<number, number | null>, pid: number | null) => (pid == null ? 0 : (s.get(pid) ?? 0));
      const total = (s: Map<number, number | null>) => [...s.values()].reduce<number>((a, v) => a + (v ?? 0), 0);
      const gpu0 = of(before, gpuPid);
      const peak = (f: (s: Map<number, number | null>) => number) => Math.max(...samples.map(f));
      return {
        processes: pids.length,
        renderer: { before: of(before, rendererPid), peak: peak((s) => of(s, rendererPid)) },
        gpu: gpuPid == null ? null : { before: gpu0, peak: peak((s) => of(s, gpuPid)) },
        app: { before: of(before, rendererPid), peak: peak((s) => of(s, rendererPid) + Math.max(0, of(s, gpuPid) - gpu0)) },
        browser: { before: total(before), peak: peak(total) },
        byProcess: list.map((p) => ({ type: p.id === rendererPid ? 'page renderer' : p.type, before: of(before, p.id), peak: peak((s) => of(s, p.id)) })),
      };
    },
  };
}

/** The figures as report lines, the goal judged on the app's own memory. */
export function memoryLines(m: MemoryFigures, goalMb: number): string[] {
  const mb = (v: number) => `${v.toFixed(0)} MB`;
  const met = m.app.peak < goalMb ? 'met' : 'NOT met';
  return [
    `  the page's renderer process (the app's heap, canvases drawn in software, its workers): peak ${mb(m.renderer.peak)} (${mb(m.renderer.before)} before)`,
    m.gpu == null ? '  GPU process: none' : `  GPU process (canvases drawn on the GPU, and the browser's compositing): peak ${mb(m.gpu.peak)} (${mb(m.gpu.before)} before)`,
    `  the app's own (renderer + what the GPU process added): peak ${mb(m.app.peak)}, ${mb(m.app.peak - m.app.before)} over the idle page  [goal ${goalMb} MB: ${met}]`,
    `  by process (before → peak): ${m.byProcess.map((p) => `${p.type} ${p.before.toFixed(0)} → ${p.peak.toFixed(0)}`).join(', ')}`,
    `  the whole browser (${m.processes} processes, with the browser's own, its services and spare renderer): peak ${mb(m.browser.peak)} (${mb(m.browser.before)} before, ${mb(m.browser.peak - m.browser.before)} over the idle browser)  [goal ${goalMb} MB on the whole browser: ${m.browser.peak < goalMb ? 'met' : 'NOT met'}]`,
  ];
}
