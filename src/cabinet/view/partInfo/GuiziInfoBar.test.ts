/*
 * Calls _buildInfoBar as a plain function and reads the test ids out of the element tree it
 * returns, so nothing is rendered and no DOM is needed. Each case takes a fresh host from
 * infoHost, puts one selection or mode on its renderContext and then builds the bar. The first
 * group checks which boxes appear and in what order; the second checks which parts of the summary
 * column a kind of part gets.
 */
import { createElement, isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_PANEL, DOOR } from '../../model/BFPlane';
import { REF_LINE } from '../../model/ClapBoard';
import { panel, rail, shelf } from '../../editor/testing/touchKit';
import { _buildInfoBar } from './GuiziInfoBar';
import { infoDeps, infoHost } from './testing/infoHost';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console.error back, so the silencing above lasts for one case at a time.
afterEach(() => vi.restoreAllMocks());

/** The test ids of an element tree, depth first. */
function testIds(node: ReactNode): string[] {
  // Lists made with map arrive as arrays nested among the children, so they are flattened in place
  // and keep their order.
  if (Array.isArray(node)) return node.flatMap(testIds);
  // Text, null and the false left by a failed && condition hold no ids and end the walk here.
  if (!isValidElement(node)) return [];
  const props = node.props as { 'data-testid'?: string; children?: ReactNode };
  // An element's own id comes before those of its children, the order the expected lists are
  // written in. A component element is not called, so ids inside it stay unseen.
  return [...(props['data-testid'] != null ? [props['data-testid']] : []), ...testIds(props.children)];
}

describe('the information bar', () => {
  const bar = createElement('div', { 'data-testid': 'op-bar' });
  it.each<[string, (h: ReturnType<typeof infoHost>) => void, string[]]>([
    ['nothing in 3D', (h) => void (h.renderContext.show3D = true), ['part-info-bar-none']],
    ['nothing in the combined view', (h) => void (h.renderContext.isZuhe = true), ['part-info-bar-none']],
    ['the operation bar without a panel for a reference line', (h) => void (h.renderContext.selectedBoard = shelf(h.kit.main, 0, { type: REF_LINE })), ['part-info-bar', 'op-bar', 'part-info-none']],
    ['the operation bar and the panel for a shelf', (h) => void (h.renderContext.selectedBoard = shelf(h.kit.main, 0)), ['part-info-bar', 'op-bar', 'part-info-panel', 'part-info-rows']],
  ])('%s', (_name, set, want) => {
    const h = infoHost();
    set(h);
    const ids = testIds(_buildInfoBar(h, bar, infoDeps()));
    // Ids of cells and of the summary start with "info-" and drop out, leaving the outer boxes.
    // toEqual then checks their order too, with the operation bar ahead of the panel.
    expect(ids.filter((id) => id.startsWith('part-info-') || id === 'op-bar')).toEqual(want);
  });
});

describe('the summary column', () => {
  it.each<[string, (h: ReturnType<typeof infoHost>) => void, boolean, boolean]>([
    ['a door: material and "隐藏所有门板"', (h) => void (h.renderContext.selectedPlane = panel(h.kit.main, DOOR, { x: 0, y: 500 }, 1000, 800)), true, true],
    ['a back panel: material only', (h) => void (h.renderContext.selectedPlane = panel(h.kit.main, BACK_PANEL, { x: 0, y: 500 }, 1000, 800)), true, false],
    ['a shelf: material only', (h) => void (h.renderContext.selectedBoard = shelf(h.kit.main, 0)), true, false],
    ['a rail: neither', (h) => void (h.renderContext.selectedYigan = rail(h.kit.main, 0)), false, false],
  ])('%s', (_name, set, material, hide) => {
    const h = infoHost();
    set(h);
    const ids = testIds(_buildInfoBar(h, null, infoDeps()));
    // The cabinet line is expected in all four cases. It shows that the panel was built, so a
    // false for the other two means that piece was left out and not that the whole panel was
    // missing.
    expect([ids.includes('info-summary-cabinet'), ids.includes('info-material'), ids.includes('info-hide-doors')]).toEqual([true, material, hide]);
  });
});
