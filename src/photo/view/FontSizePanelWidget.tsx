import { S } from '../../l10n/S';
// The font-size panel of the picture editor: "字体大小" and four sizes, the chosen one in
// blue. It keeps no state; a tap reports the option's size.
export const FONT_SIZE_OPTIONS: readonly (readonly [number, string])[] = [
  [16, '大'],
  [13, '正常'],
  [10, '小'],
  [8, '超小'],
];

export function FontSizePanelWidget({ current, onChanged }: { current: number; onChanged: (size: number) => void }) {
  return (
    <div data-testid="font-size-panel" style={{ height: 56, width: '100%', background: '#fff', display: 'flex', alignItems: 'center', paddingLeft: 12, boxSizing: 'border-box' }}>
      <span style={{ fontSize: 16, marginRight: 12 }}>{S.setting_page_17}</span>
      {FONT_SIZE_OPTIONS.map(([size, label]) => {
        const chosen = size === current;
        return (
          <button
            key={size}
            type="button"
            aria-pressed={chosen}
            onClick={() => onChanged(size)}
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              marginRight: 12,
              padding: 0,
              fontSize: size,
              background: chosen ? '#448aff' : '#fff',
              color: chosen ? '#fff' : '#000',
              border: `1px solid ${chosen ? '#448aff' : '#000'}`,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
