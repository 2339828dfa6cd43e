// Pages whose code is fetched when they are first opened: a spinner while it is on its way,
// the network message with "重试" when it cannot be fetched (offline with no cached copy),
// never a blank page. This module loads nothing itself, so pages that the hosts register can
// use it; `lazyPage` adds the hosts' registration.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import Button from 'antd-mobile/es/components/button';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { NET_TEXTS } from '../account/NetCode';
import { S } from '../l10n/S';

export type Loader<P> = () => Promise<ComponentType<P>>;

/** A loader run at most once while it succeeds; a failed run is forgotten so a retry fetches again. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
}

/**
 * The address of the module a failed dynamic import names, when the browser's message names
 * one (Chromium: "Failed to fetch dynamically imported module: URL"; Firefox: "error loading
 * dynamically imported module: URL"), without its query; null otherwise.
 */
export function failedModuleUrl(e: unknown): string | null {
  const message = e instanceof Error ? e.message : '';
  return /(\S+?\.m?js)(?:\?\S*)?\s*$/.exec(message)?.[1] ?? null;
}

/**
 * A module's import, and what is taken from it, that can be tried again after it failed. A
 * browser may keep a failed module fetch for the page's life, so importing the same address
 * again fails at once without asking the network; after a failure the import is made under
 * the failed module's address with a query of its own, which the browser fetches anew. The
 * module never ran under its first address, so it runs once.
 */
export function importing<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
  importAt: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): () => Promise<T> {
  let failed: string | null = null;
  let tries = 0;
  return async () => {
    try {
      const module = failed == null ? await load() : ((await importAt(`${failed}?retry=${++tries}`)) as M);
      return pick(module);
    } catch (e) {
      failed = failedModuleUrl(e) ?? failed;
      throw e;
    }
  };
}

/**
 * Both loads' results once both have settled; rejects with the first one's error if either
 * failed. A page's code and the hosts' code are fetched side by side, and the hosts' large
 * graph may still be on its way (to fail later, on the same missing chunk) when the page's
 * own chunk has already failed: answering at the first failure would let a retry tapped
 * meanwhile take up that doomed fetch instead of fetching again.
 */
export async function bothSettled<A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> {
  const [ra, rb] = await Promise.allSettled([a, b]);
  if (ra.status === 'rejected') throw ra.reason;
  if (rb.status === 'rejected') throw rb.reason;
  return [ra.value, rb.value];
}

/** The view of a page whose code could not be fetched: the network message and a retry. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div data-page-load-failed="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, background: '#fff' }}>
      <div style={{ fontSize: 16, color: '#333' }}>{NET_TEXTS.offline}</div>
      <Button color="primary" fill="outline" data-testid="page-load-retry" onClick={onRetry}>
        {S.lazy_load_1}
      </Button>
    </div>
  );
}

/** A page component that fetches its code (with what `hosts` loads, if anything) on first render. */
export function lazyLoadedPage<P extends object>(load: Loader<P>, hosts: () => Promise<unknown> = () => Promise.resolve()): ComponentType<P> {
  const get = once(() => bothSettled(load(), hosts()).then(([c]) => c));
  let loaded: ComponentType<P> | null = null;
  function LazyPage(props: P): ReactElement {
    const [page, setPage] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page != null) return;
      let live = true;
      get().then(
        (c) => {
          loaded = c;
          if (live) setPage(() => c);
        },
        (e: unknown) => {
          console.error('the code of a page could not be fetched', e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);
    if (page != null) {
      const Page = page;
      return <Page {...props} />;
    }
    if (failed) {
      return (
        <PageLoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <div data-page-loading="" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
        <SpinLoading />
      </div>
    );
  }
  return LazyPage;
}
