/*
 * Mounts the canvas widget on a design screen with one model and checks what its effect links on
 * mount and undoes on unmount: the render box on both contexts, and the painter's layer source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { DesignScreen, designModel } from '../testing/designScreen';
import { BuildingDesignBox } from './BuildingDesignBox';
import { BuildingDesignWidget } from './BuildingDesignWidget';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('BuildingDesignWidget', () => {
  it('links its render box to both contexts with a raster source for pans, and unlinks both when it goes', () => {
    // The stub returns a handle without running the callback, so no animation frame runs during
    // the test.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const s = new DesignScreen([designModel('m', 'M1')]);
    const view = render(<BuildingDesignWidget context={s.ctx} />);
    const box = s.ctx.renderBox;
    expect(box).toBeInstanceOf(BuildingDesignBox);
    expect(s.tiles.canvasBox).toBe(box);
    expect(s.ctx._painter.layers.active).toBe(true);
    view.unmount();
    expect([s.ctx.renderBox, s.tiles.canvasBox]).toEqual([null, null]);
    expect(s.ctx._painter.layers.active).toBe(false);
  });
});
