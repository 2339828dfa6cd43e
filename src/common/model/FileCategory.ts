// The kinds of per-record data file kept beside a record: word + "_" + record number +
// ".data" in the folder of that word under the app-support directory.

export enum FileCategory {
  TILE = 'TILE',
  CABINET = 'CABINET',
  EBOOK = 'EBOOK',
}

/** The folder and file-name word of each kind. */
export const FILE_CATEGORY_WORD: Readonly<Record<FileCategory, string>> = {
  [FileCategory.TILE]: 'yingzhuang',
  [FileCategory.CABINET]: 'cabinet',
  [FileCategory.EBOOK]: 'ebook',
};
