// maxrects-packer's ES build: its package names a CommonJS-less "main" under "type": "module",
// so Node loads the library only from this file; its types are the package's own.
declare module 'maxrects-packer/dist/maxrects-packer.mjs' {
  export * from 'maxrects-packer';
}
