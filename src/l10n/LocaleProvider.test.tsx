/*
 * Renders small views under a `LocaleProvider` whose `LocaleChoice` gets an in-memory preference
 * store and a fixed zh-CN device locale. Texts are read once right after the render and again
 * after a saved or chosen locale has arrived, so both the first frame and the switch are checked.
 * The text lookup and the chosen locale outlive a test, so they are reset before each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider, useS, useSOf } from './LocaleProvider';
import { LocaleChoice, SKETCH_LOCALE_KEY, parseLanguageTag, type LocalePrefs } from './localeChoice';
import { setChosenLocale } from './locale';
import { resetLookupForTesting } from './intl/MessageLookup';

function prefs(saved?: string): LocalePrefs & { map: Map<string, string> } {
  const map = new Map<string, string>();
  if (saved !== undefined) map.set(SKETCH_LOCALE_KEY, saved);
  return {
    map,
    getString: (k) => Promise.resolve(map.get(k) ?? null),
    save: (k, v) => {
      map.set(k, v);
      return Promise.resolve();
    },
  };
}

/**
 * Without props, the memo keeps a parent's re-render from reaching this view; its heading can
 * change only through its own subscription in `useS`.
 */
const Title = memo(function Title() {
  return <h1>{useS().setting_page_1}</h1>;
});
function Houses() {
  return <p>{useSOf().myHouses}</p>;
}

afterEach(cleanup);
beforeEach(() => {
  resetLookupForTesting();
  setChosenLocale(null);
});

describe('LocaleProvider', () => {
  it('shows the device locale in the first render and re-renders every page on a choice', async () => {
    const choice = new LocaleChoice(prefs(), () => parseLanguageTag('zh-CN'));
    const renders = vi.fn();
    function Counted() {
      renders();
      return <span>{useS().cancel}</span>;
    }
    render(
      <LocaleProvider choice={choice}>
        <Title />
        <Houses />
        <Counted />
      </LocaleProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('设置');
    expect(screen.getByText('我的户型')).toBeTruthy();
    await act(() => choice.start());
    act(() => choice.choose('zh_TW'));
    expect(screen.getByRole('heading').textContent).toBe('設定');
    expect(screen.getByText('我的專案')).toBeTruthy();
    expect(renders.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('switches to the saved locale once it is read', async () => {
    const choice = new LocaleChoice(prefs('zh_TW'), () => parseLanguageTag('zh-CN'));
    render(
      <LocaleProvider choice={choice}>
        <Title />
      </LocaleProvider>,
    );
    // The store answers through a promise, so the first render can only show the device locale.
    expect(screen.getByRole('heading').textContent).toBe('设置');
    await act(() => choice.start());
    expect(screen.getByRole('heading').textContent).toBe('設定');
  });

  it('useSOf fails outside the scope', () => {
    // React also logs an error thrown while rendering; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Houses />)).toThrow(/LocaleProvider/);
  });
});
