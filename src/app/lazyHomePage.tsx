/**
 * The home page (route "home"), loaded when first needed: its code (with the house records
 * it counts) is fetched when the page is first opened, so a new user's first screen does not
 * wait for it; a start that opens on it fetches it first (`preloadHomePage`) and shows it at once.
 */
import { lazy, Suspense } from 'react';

type HomeModule = typeof import('./home/HomePage');
let homeModule: HomeModule | null = null;

export function preloadHomePage(): Promise<HomeModule> {
  return import('./home/HomePage').then((m) => (homeModule = m));
}

const LazyHomePage = lazy(() => preloadHomePage().then((m) => ({ default: m.HomePage })));

export function HomePage() {
  if (homeModule) return <homeModule.HomePage />;
  return (
    <Suspense fallback={null}>
      <LazyHomePage />
    </Suspense>
  );
}
