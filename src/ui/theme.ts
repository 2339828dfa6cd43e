import { createRoot, type Root } from 'react-dom/client';
// The kit's parts come by their own paths: its index would bring every component with it.
import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';

/** The app's primary colour, 0xFF4F6EFE. */
export const PRIMARY_COLOR = 0xff4f6efe;

/** A 32-bit ARGB colour as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

let installed = false;

const SIMPLIFIED_STACK = '"Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';
const TRADITIONAL_STACK = `"Noto Sans TC", "Noto Sans TC Extra", ${SIMPLIFIED_STACK}`;

/**
 * Puts the face of the shown script first in the UI kit's font stack: the traditional face
 * only for a traditional locale, so other locales never download it.
 */
export function applyScriptFont(traditional: boolean, doc: Document = document): void {
  doc.documentElement.style.setProperty('--adm-font-family', traditional ? TRADITIONAL_STACK : SIMPLIFIED_STACK);
}

/**
 * Themes the mobile UI kit and lets its imperative toasts and dialogs render
 * with React 19's root API.
 */
export function installUiKit(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const style = doc.documentElement.style;
  style.setProperty('--adm-color-primary', cssColor(PRIMARY_COLOR));
  applyScriptFont(false, doc);
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
}
