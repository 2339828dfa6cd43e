import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistorySync, type HistoryPort, type PopStateSource } from './BrowserHistorySync';
import { NavigatorState, PageRoute } from './Navigator';

/** A session history like the browser's: pushState drops forward entries; go() settles later with a popstate. */
class FakeHistory implements HistoryPort, PopStateSource {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<() => void>();
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(structuredClone(data));
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = structuredClone(data);
  }
  go(delta: number) {
    setTimeout(() => {
      const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (to === this.index) return;
      this.index = to;
      for (const l of [...this.listeners]) l();
    }, 1);
  }
  /** The user presses the browser's back button. */
  back() {
    this.go(-1);
  }
  addEventListener(_t: 'popstate', l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: () => void) {
    this.listeners.delete(l);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 30));
let sync: BrowserHistorySync | null = null;
afterEach(() => sync?.stop());

function setup() {
  const history = new FakeHistory();
  const nav = new NavigatorState<string>({ routes: { '/': () => 'welcome', login: () => 'login', home: () => 'home' } });
  sync = new BrowserHistorySync(nav, history, history, 200);
  sync.start();
  return { history, nav };
}

describe('BrowserHistorySync', () => {
  it('adds one history entry per pushed page', () => {
    const { history, nav } = setup();
    void nav.push(new PageRoute('a'));
    void nav.push(new PageRoute('b'));
    expect(history.entries).toHaveLength(3);
    expect(history.index).toBe(2);
  });

  it('the back button pops the top page and resolves its future', async () => {
    const { history, nav } = setup();
    const fa = nav.push(new PageRoute('a'));
    history.back();
    await settle();
    expect(nav.length).toBe(1);
    await expect(fa).resolves.toBeNull();
    expect(history.index).toBe(0);
  });

  it('a page that refuses the pop stays, and the history entry comes back', async () => {
    const { history, nav } = setup();
    const r = new PageRoute<unknown, string>('with dialog');
    void nav.push(r);
    let refused = 0;
    r.addWillPopCallback(() => {
      refused++;
      return false;
    });
    history.back();
    await settle();
    expect(refused).toBe(1);
    expect(nav.top).toBe(r);
    expect(history.index).toBe(1);
    // and a second press is asked again
    history.back();
    await settle();
    expect(refused).toBe(2);
  });

  it('a pop by code takes the history back', async () => {
    const { history, nav } = setup();
    void nav.push(new PageRoute('a'));
    void nav.push(new PageRoute('b'));
    nav.pop();
    await settle();
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(nav.length).toBe(1);
  });

  it('settles quick pops and pushes at the right depth', async () => {
    const { history, nav } = setup();
    void nav.push(new PageRoute('a'));
    void nav.push(new PageRoute('b'));
    nav.pop();
    nav.pop();
    void nav.push(new PageRoute('c'));
    await settle();
    expect(history.index).toBe(1);
    expect(nav.length).toBe(2);
    history.back();
    await settle();
    expect(nav.history.map((r) => r.page)).toEqual(['welcome']);
  });

  it('leaves one entry after a push that removes every route', async () => {
    const { history, nav } = setup();
    void nav.push(new PageRoute('a'));
    void nav.pushNamed('home');
    void nav.pushNamedAndRemoveUntil('login', () => false);
    await settle();
    expect(history.index).toBe(0);
    expect(nav.history.map((r) => r.name)).toEqual(['login']);
  });

  it('the forward button does not bring a popped page back', async () => {
    const { history, nav } = setup();
    void nav.push(new PageRoute('a'));
    history.back();
    await settle();
    history.go(1);
    await settle();
    expect(nav.length).toBe(1);
    expect(history.index).toBe(0);
  });

  it('starts over at the first entry after a reload on a deep page', async () => {
    const history = new FakeHistory();
    history.entries = [{ tarnelloNavDepth: 0 }, { tarnelloNavDepth: 1 }, { tarnelloNavDepth: 2 }];
    history.index = 2;
    const nav = new NavigatorState<string>({ routes: { '/': () => 'welcome' } });
    sync = new BrowserHistorySync(nav, history, history, 200);
    sync.start();
    await settle();
    expect(history.index).toBe(0);
  });
});
