/*
 * Drives lazy pages and the import helpers under them with promises the tests settle by hand, so
 * no real chunk is fetched. The page tests render a component, let its effect and promise chain
 * run inside an async `act`, then look for the loading mark, the failure mark or the page itself.
 * The later groups call `once`, `failedModuleUrl` and `importing` directly, without rendering, and
 * count how often the loader ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { importing, lazyPage, once } from './lazyPage';
import { failedModuleUrl } from './lazyLoad';
import { NET_TEXTS } from '../account/NetCode';

// Queries through `screen` search the whole document, so a page left mounted by one test would be
// found by the next.
afterEach(cleanup);

/**
 * Given in place of the default `loadPageHosts`, which would import the real hosts module.
 */
const noHosts = () => Promise.resolve();

function Shown({ label }: { label: string }) {
  return <div data-testid="shown">{label}</div>;
}

describe('lazyPage', () => {
  it('shows a spinner while the code loads, then the page with its props', async () => {
    let resolve!: (c: typeof Shown) => void;
    // The executor runs when the page's effect calls the loader; `render` flushes effects, so
    // `resolve` is already set when it returns.
    const Page = lazyPage(() => new Promise<typeof Shown>((r) => (resolve = r)), noHosts);
    const { container } = render(<Page label="a" />);
    expect(container.querySelector('[data-page-loading]')).not.toBeNull();
    // The component passes through several promise steps (`once`, `bothSettled`, the effect's
    // `then`) before `setPage`; the async `act` waits for them and for the render that follows.
    await act(async () => resolve(Shown));
    expect(screen.getByTestId('shown').textContent).toBe('a');
    expect(container.querySelector('[data-page-loading]')).toBeNull();
  });

  it('a failed fetch shows the network message; the retry fetches again and shows the page', async () => {
    // The first call rejects and every later one resolves, so the page can appear only if the
    // retry really calls the loader again.
    const load = vi.fn<() => Promise<typeof Shown>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Shown);
    const Page = lazyPage(load, noHosts);
    // The page logs each failed fetch with `console.error`; the mock keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<Page label="b" />);
    // Nothing is triggered here: the empty async `act` gives the rejection time to reach
    // `setFailed`.
    await act(async () => {});
    expect(container.querySelector('[data-page-load-failed]')).not.toBeNull();
    expect(screen.getByText(NET_TEXTS.offline)).toBeTruthy();
    // The retry clears `failed` and raises `attempt`, which runs the effect again; `once` has
    // dropped the rejected promise by then, so `load` gets its second call.
    await act(async () => fireEvent.click(screen.getByTestId('page-load-retry')));
    expect(screen.getByTestId('shown').textContent).toBe('b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failure is shown only once the hosts have settled too, so the retry fetches both again', async () => {
    // The page's chunk fails at once; the hosts' code, loaded once for every page, is still on
    // its way and fails later on the same missing chunk.
    let failHosts!: (e: Error) => void;
    // The first run stays pending until `failHosts` is called; the next one succeeds at once.
    const hostsLoad = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => new Promise<void>((_, reject) => (failHosts = reject)))
      .mockResolvedValue(undefined);
    const load = vi.fn<() => Promise<typeof Shown>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Shown);
    // Wrapped in `once` as the real hosts loader is. If the failure were shown while the hosts
    // were pending, a retry would be handed that same pending promise, and `hostsLoad` would not
    // run again.
    const Page = lazyPage(load, once(hostsLoad));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<Page label="f" />);
    await act(async () => {});
    // `load` has already rejected, but `bothSettled` is still waiting for the hosts, so the
    // spinner stays.
    expect(container.querySelector('[data-page-load-failed]')).toBeNull();
    expect(container.querySelector('[data-page-loading]')).not.toBeNull();
    // Now both have failed and both `once` wrappers have forgotten their promise, so the retry
    // below starts two new fetches.
    await act(async () => failHosts(new TypeError('Failed to fetch dynamically imported module')));
    expect(container.querySelector('[data-page-load-failed]')).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('page-load-retry')));
    expect(screen.getByTestId('shown').textContent).toBe('f');
    expect(hostsLoad).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waits for the hosts before it shows the page', async () => {
    let hostsReady!: () => void;
    // The page's code is there at once and only the hosts are held back, so what keeps the spinner
    // up is the hosts alone.
    const Page = lazyPage(() => Promise.resolve(Shown), () => new Promise<void>((r) => (hostsReady = r)));
    const { container } = render(<Page label="c" />);
    await act(async () => {});
    expect(container.querySelector('[data-page-loading]')).not.toBeNull();
    await act(async () => hostsReady());
    expect(screen.getByTestId('shown')).toBeTruthy();
  });

  it('a page opened again after its code loaded shows at once', async () => {
    const Page = lazyPage(() => Promise.resolve(Shown), noHosts);
    render(<Page label="d" />);
    await act(async () => {});
    // Unmounting discards the component's state, but `loaded` lives in the closure of
    // `lazyLoadedPage`. The second mount starts from it, which is why no `act` is needed before
    // the assertion.
    cleanup();
    render(<Page label="e" />);
    expect(screen.getByTestId('shown').textContent).toBe('e');
  });
});

describe('once', () => {
  it('runs a succeeding load once and a failed one again', async () => {
    const load = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(7);
    const get = once(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe(7);
    // The third call gets the promise kept from the second, so the loader's count stays at two:
    // one failure and one success.
    expect(await get()).toBe(7);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a failed import tried again', () => {
  // The retry row matters to `importing`, which reads the address out of each new error: if the
  // query stayed, the next address would carry two of them.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://127.0.0.1:4179/assets/HouseListPage-DwIf4LMm.js', 'http://127.0.0.1:4179/assets/HouseListPage-DwIf4LMm.js'],
    ['Firefox', 'error loading dynamically imported module: https://a.example/assets/x-1.mjs', 'https://a.example/assets/x-1.mjs'],
    ['a retry of it', 'Failed to fetch dynamically imported module: http://h/assets/a-b.js?retry=2', 'http://h/assets/a-b.js'],
    ['Safari, naming none', 'Importing a module script failed.', null],
    ['not an import', 'boom', null],
  ])('the module a %s message names', (_name, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  it('after a failure naming its module, the module is imported again under an address of its own, each try anew', async () => {
    const url = 'http://127.0.0.1:4179/assets/HouseListPage-DwIf4LMm.js';
    // The browser's own import keeps failing at once, as a kept failure does.
    const load = vi.fn(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`)));
    const asked: string[] = [];
    const importAt = vi.fn((at: string) => {
      asked.push(at);
      // The address is pushed before the check, so a length of 1 means the first retry, which
      // fails naming its own address, query included.
      return asked.length === 1 ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${at}`)) : Promise.resolve({ name: 'the page' });
    });
    const get = importing(load, (m: { name: string }) => m.name, importAt);
    await expect(get()).rejects.toThrow(url);
    // From this error `failedModuleUrl` takes the address without `?retry=1`, so the next try asks
    // for `?retry=2` on the plain address.
    await expect(get()).rejects.toThrow(`${url}?retry=1`);
    await expect(get()).resolves.toBe('the page');
    expect(asked).toEqual([`${url}?retry=1`, `${url}?retry=2`]);
    // Once an address is known, `load` is not used again; both retries went through `importAt`.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failure naming no module tries the same import again', async () => {
    // With no address in the message `failed` stays null, so the second call goes to `load` again
    // and the default `importAt` is not reached.
    const load = vi.fn<() => Promise<{ name: string }>>().mockRejectedValueOnce(new TypeError('Importing a module script failed.')).mockResolvedValue({ name: 'p' });
    const get = importing(load, (m) => m.name);
    await expect(get()).rejects.toThrow();
    await expect(get()).resolves.toBe('p');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
