/*
 * Covers the colour choice as a pure function, then the flat and raised buttons as rendered
 * elements. The second part loads the testing library and the components inside the test, so the
 * colour table runs without them. Both parts expect the same two greys for a disabled button.
 */
import { describe, expect, it, vi } from 'vitest';
import { THEME_PRIMARY_CSS, RAISED_FILL_CSS, resolveButtonColors, type ButtonKind } from './buttonStyle';

const GREY300 = 'rgb(224, 224, 224)';
const GREY500 = 'rgb(158, 158, 158)';

describe('resolveButtonColors', () => {
  // Columns are kind, enabled, fill, text colour, then the expected background and text. Disabled
  // rows give the greys even where colours are passed; enabled rows with null fall back to the
  // defaults of their kind.
  it.each<[ButtonKind, boolean, number | null, number | null, string, string]>([
    ['flat', false, 0xffff0000, 0xff00ff00, GREY300, GREY500],
    ['flat', true, null, null, 'transparent', THEME_PRIMARY_CSS],
    ['flat', true, 0xffff0000, 0xff00ff00, 'rgb(255, 0, 0)', 'rgb(0, 255, 0)'],
    ['flatIcon', false, null, null, GREY300, GREY500],
    ['flatIcon', true, null, null, 'transparent', THEME_PRIMARY_CSS],
    ['raised', true, null, null, RAISED_FILL_CSS, 'rgb(255, 255, 255)'],
    ['raised', true, 0xff000000, 0xffff0000, 'rgb(0, 0, 0)', 'rgb(255, 0, 0)'],
    ['raised', false, 0xff000000, 0xffff0000, GREY300, GREY500],
  ])('%s enabled %s (color %s, text %s): %s on %s', (kind, enabled, color, text, bg, fg) => {
    expect(resolveButtonColors(kind, enabled, color, text)).toEqual({ background: bg, text: fg });
  });
});

describe('LegacyFlatButton and LegacyRaisedButton', () => {
  it.each<[string, boolean]>([
    ['without onPressed', false],
    ['with onPressed', true],
  ])('%s: runs taps %s', async (_name, enabled) => {
    const { render, fireEvent, cleanup } = await import('@testing-library/react');
    const { LegacyFlatButton, LegacyRaisedButton } = await import('./LegacyButtons');
    const pressed = vi.fn();
    const view = render(
      <>
        <LegacyFlatButton testId="flat" onPressed={enabled ? pressed : null}>
          flat
        </LegacyFlatButton>
        <LegacyRaisedButton testId="raised" onPressed={enabled ? pressed : null}>
          raised
        </LegacyRaisedButton>
      </>,
    );
    fireEvent.click(view.getByTestId('flat'));
    fireEvent.click(view.getByTestId('raised'));
    // Both buttons share one spy, so two calls mean one tap from each.
    expect(pressed).toHaveBeenCalledTimes(enabled ? 2 : 0);
    // The test id is on the button itself, not on the 48 px span around it, so 36 px is expected.
    const flat = view.getByTestId('flat');
    expect(flat.style.minWidth).toBe('64px');
    expect(flat.style.minHeight).toBe('36px');
    if (!enabled) {
      expect(flat.style.background).toBe(GREY300);
      expect(flat.style.color).toBe(GREY500);
    }
    // Both rows use the same test ids; a view left mounted would make the next lookup ambiguous.
    cleanup();
  });
});
