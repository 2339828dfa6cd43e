// The layering rule: a model (src/geometry, src/house, and any model/ folder) is plain
// data and algorithms. It never reaches React, the DOM, a view, or a platform
// implementation that only runs in a browser (files named *.browser.ts).

export interface SourceFile {
  /** Path below src/, '/'-separated. */
  path: string;
  text: string;
}

const MODEL_DIRS = [/^geometry\//, /^house\//, /(^|\/)model\//];
const FORBIDDEN_MODULES = /^(react|react-dom|antd-mobile|@testing-library\/.*|react\/.*|react-dom\/.*)$/;
const DOM_GLOBALS = /\b(document|window|navigator|localStorage|HTMLElement|HTMLCanvasElement)\s*[.[]/;

export function isModelFile(path: string): boolean {
  return MODEL_DIRS.some((re) => re.test(path)) && !/\.test\.tsx?$/.test(path);
}

export function findLayeringViolations(files: SourceFile[]): string[] {
  const found: string[] = [];
  for (const { path, text } of files) {
    if (!isModelFile(path)) continue;
    if (path.endsWith('.tsx')) found.push(`${path}: a model file is a component file`);
    const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
    for (const m of code.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"]([^'"]+)['"]/g)) {
      const source = m[1];
      if (FORBIDDEN_MODULES.test(source)) found.push(`${path}: imports ${source}`);
      else if (/(^|\/)view(\/|$)/.test(source) || /\.tsx$/.test(source)) found.push(`${path}: imports the view ${source}`);
      else if (/\.browser(\.ts)?$/.test(source)) found.push(`${path}: imports the browser-only ${source}`);
    }
    const dom = DOM_GLOBALS.exec(code);
    if (dom) found.push(`${path}: uses the DOM (${dom[1]})`);
  }
  return found;
}
