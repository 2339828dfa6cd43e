/** The page dots of a carousel. */
import type { ReactNode } from 'react';
import { cssColor } from '../theme';

export interface SwiperIndicator {
  /** The dot view for the current real index of `itemCount` children. */
  build(realIndex: number, itemCount: number): ReactNode;
}

export interface CircleSwiperIndicatorOptions {
  spacing?: number;
  /** Colour of the dots that are not current. */
  itemColor?: number;
  /** Colour of the current dot; the theme's secondary colour by default. */
  itemActiveColor?: string;
  itemWidth?: number;
  itemHeight?: number;
  padding?: number;
}

/** Round dots, one per child; none at all with one child. */
export class CircleSwiperIndicator implements SwiperIndicator {
  readonly spacing: number;
  readonly itemColor: number;
  readonly itemActiveColor: string;
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly padding: number;

  constructor({ spacing = 6, itemColor = 0xb3ffffff, itemActiveColor = 'var(--adm-color-primary)', itemWidth = 7, itemHeight = 7, padding = 0 }: CircleSwiperIndicatorOptions = {}) {
    this.spacing = spacing;
    this.itemColor = itemColor;
    this.itemActiveColor = itemActiveColor;
    this.itemWidth = itemWidth;
    this.itemHeight = itemHeight;
    this.padding = padding;
  }

  /** The number of dots drawn for `itemCount` children. */
  dotCount(itemCount: number): number {
    return itemCount === 1 ? 0 : Math.max(itemCount, 0);
  }

  build(realIndex: number, itemCount: number): ReactNode {
    const count = this.dotCount(itemCount);
    if (count === 0) return <span style={{ display: 'block', width: 0, height: 0 }} />;
    return (
      <div data-testid="swiper-dots" style={{ display: 'flex', flexWrap: 'wrap', gap: this.spacing, padding: this.padding }}>
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            data-active={i === realIndex ? '1' : undefined}
            style={{ display: 'block', width: this.itemWidth, height: this.itemHeight, borderRadius: '50%', background: i === realIndex ? this.itemActiveColor : cssColor(this.itemColor) }}
          />
        ))}
      </div>
    );
  }
}
