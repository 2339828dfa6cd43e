// The part of the layering rule that dependency-cruiser cannot see, because it is no import:
// a model file never uses the DOM's globals and is never itself a React file (.tsx). Which
// files are model files comes from the layer rules in .dependency-cruiser.mjs.

export interface SourceFile {
  /** Path below the repository root, '/'-separated ("src/house/House.ts"). */
  path: string;
  text: string;
}

/** The model folders, as the layer rule's `from` gives them. */
export interface ModelFolders {
  path: string[];
  pathNot: string[];
}

const DOM_GLOBALS = /\b(document|window|navigator|localStorage|HTMLElement|HTMLCanvasElement)\s*[.[]/g;

/** Whether the file declares `name` itself (a parameter or a variable), so that it is no global there. */
function declares(code: string, name: string): boolean {
  return new RegExp(`\\b(const|let|var)\\s+${name}\\b|[(,]\\s*${name}\\s*[?:,)=]`).test(code);
}

export function isModelFile(path: string, folders: ModelFolders): boolean {
  return folders.path.some((re) => new RegExp(re).test(path)) && !folders.pathNot.some((re) => new RegExp(re).test(path));
}

export function findModelFileFaults(files: SourceFile[], folders: ModelFolders): string[] {
  const found: string[] = [];
  for (const { path, text } of files) {
    if (!isModelFile(path, folders)) continue;
    if (path.endsWith('.tsx')) found.push(`${path}: a model file is a component file`);
    const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
    const dom = [...code.matchAll(DOM_GLOBALS)].find((m) => !declares(code, m[1]));
    if (dom) found.push(`${path}: uses the DOM (${dom[1]})`);
  }
  return found;
}
