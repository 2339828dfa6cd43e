/**
 * Pages whose code is fetched when they are first opened, so the first screen loads only what
 * it shows. While the code is on its way the page shows a spinner; when it cannot be fetched
 * (offline with no cached copy) it shows the network message with "重试", which fetches it
 * again, never a blank page. Every page but the first screen's reaches the app's hosts, so the
 * loaders below also load the hosts' registration (`pageHosts`) before the page renders.
 */
import type { ComponentType } from 'react';
import { bothSettled, importing, lazyLoadedPage, once, type Loader } from './lazyLoad';

export { importing, once, PageLoadFailed } from './lazyLoad';

/** Registers the sketch and house-page hosts; every lazy page waits for it. */
export const loadPageHosts = once(importing(() => import('./pageHosts'), () => undefined));

/** `load` after the hosts are registered. */
export function withHosts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => bothSettled(load(), loadPageHosts()).then(([m]) => m);
}

/** A page component that fetches its code (with the hosts, or what `hosts` loads) on first render. */
export function lazyPage<P extends object>(load: Loader<P>, hosts: () => Promise<unknown> = loadPageHosts): ComponentType<P> {
  return lazyLoadedPage(load, hosts);
}
