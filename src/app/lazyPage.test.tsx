import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazyPage, once } from './lazyPage';
import { NET_TEXTS } from '../account/NetCode';

afterEach(cleanup);

const noHosts = () => Promise.resolve();

function Shown({ label }: { label: string }) {
  return <div data-testid="shown">{label}</div>;
}

describe('lazyPage', () => {
  it('shows a spinner while the code loads, then the page with its props', async () => {
    let resolve!: (c: typeof Shown) => void;
    const Page = lazyPage(() => new Promise<typeof Shown>((r) => (resolve = r)), noHosts);
    const { container } = render(<Page label="a" />);
    expect(container.querySelector('[data-page-loading]')).not.toBeNull();
    await act(async () => resolve(Shown));
    expect(screen.getByTestId('shown').textContent).toBe('a');
    expect(container.querySelector('[data-page-loading]')).toBeNull();
  });

  it('a failed fetch shows the network message; the retry fetches again and shows the page', async () => {
    const load = vi.fn<() => Promise<typeof Shown>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Shown);
    const Page = lazyPage(load, noHosts);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<Page label="b" />);
    await act(async () => {});
    expect(container.querySelector('[data-page-load-failed]')).not.toBeNull();
    expect(screen.getByText(NET_TEXTS.offline)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('page-load-retry')));
    expect(screen.getByTestId('shown').textContent).toBe('b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failure is shown only once the hosts have settled too, so the retry fetches both again', async () => {
    // The page's chunk fails at once; the hosts' code, loaded once for every page, is still on
    // its way and fails later on the same missing chunk.
    let failHosts!: (e: Error) => void;
    const hostsLoad = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => new Promise<void>((_, reject) => (failHosts = reject)))
      .mockResolvedValue(undefined);
    const load = vi.fn<() => Promise<typeof Shown>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Shown);
    const Page = lazyPage(load, once(hostsLoad));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<Page label="f" />);
    await act(async () => {});
    expect(container.querySelector('[data-page-load-failed]')).toBeNull();
    expect(container.querySelector('[data-page-loading]')).not.toBeNull();
    await act(async () => failHosts(new TypeError('Failed to fetch dynamically imported module')));
    expect(container.querySelector('[data-page-load-failed]')).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('page-load-retry')));
    expect(screen.getByTestId('shown').textContent).toBe('f');
    expect(hostsLoad).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waits for the hosts before it shows the page', async () => {
    let hostsReady!: () => void;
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
    expect(await get()).toBe(7);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
