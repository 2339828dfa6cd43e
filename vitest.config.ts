import { configDefaults, defineConfig } from 'vitest/config';

// Node 20 lacks Map.groupBy, which vitest's reporter calls when it prints a failure.
if (!(Map as unknown as { groupBy?: unknown }).groupBy) {
  Object.defineProperty(Map, 'groupBy', {
    value<K, T>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> {
      const out = new Map<K, T[]>();
      let i = 0;
      for (const item of items) {
        const k = key(item, i++);
        const list = out.get(k);
        if (list) list.push(item);
        else out.set(k, [item]);
      }
      return out;
    },
  });
}

// Two projects: plain Node for models, contexts, painters, platform and server code
// (*.test.ts), and a DOM for the few view tests (*.test.tsx).
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
          // The layer fixtures are source trees for dependency-cruiser, not tests.
          exclude: [...configDefaults.exclude, 'test/fixtures/**'],
          testTimeout: 20000,
          setupFiles: ['test/setup/catalogues.ts', 'test/setup/waits.ts', 'test/setup/debugLog.ts', 'test/setup/openNotices.ts', 'test/setup/freshPrefs.ts'],
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          testTimeout: 20000,
          setupFiles: ['test/setup/catalogues.ts', 'test/setup/waits.ts', 'test/setup/debugLog.ts', 'test/setup/openNotices.ts', 'test/setup/freshPrefs.ts', 'test/setup/dom.ts'],
        },
      },
    ],
  },
});
