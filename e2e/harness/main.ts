// A page for browser tests: every e2e/harness/*.harness.ts module registers what it
// offers on `window.harness`, so a test can drive platform layers in a real browser
// without going through the app's pages.
import '../../src/app/configWiring';
import { loadCatalogue } from '../../src/l10n/messagesAll';
export type Harness = Record<string, unknown>;
const harness: Harness = {};
(window as unknown as { harness: Harness }).harness = harness;

// The texts of `S` answer their default texts here, as the app's do before a locale is
// chosen; the defaults come with the en catalogue.
await loadCatalogue('en');

const modules = import.meta.glob<{ register(h: Harness): void | Promise<void> }>('./*.harness.ts', { eager: true });
for (const m of Object.values(modules)) await m.register(harness);
document.body.dataset.ready = '1';
