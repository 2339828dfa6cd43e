// Room names read from a drawing's texts: the room words by group, in the order in which the
// pattern tries them, and the match of one text.

/** The room words by group; the order is part of the pattern (the first word that matches at the leftmost place wins). */
export const ROOM_WORDS: readonly (readonly string[])[] = [
  ['客厅', '起居室', '客餐厅', '客餐厅一体', '会客厅', '家庭厅'],
  ['主卧', '次卧', '卧室', '老人房', '儿童房', '男孩房', '女孩房', '客卧', '长辈房', '主人房', '套房'],
  ['厨房', '中厨', '西厨', '开放厨房'],
  ['卫生间', '卫', '主卫', '次卫', '公卫', '客卫', '洗手间', '浴室', '厕所'],
  ['餐厅', '饭厅'],
  ['阳台', '生活阳台', '景观阳台', '设备阳台'],
  ['书房', '衣帽间', '储藏室', '储物间', '杂物间', '玄关', '过厅', '走廊', '过道', '电梯厅', '前室', '设备间', '洗衣房', '家政间', '工人房', '保姆房', '步入式衣柜'],
];

const ROOM_PATTERN = new RegExp(ROOM_WORDS.flat().join('|'));

/**
 * The room word a text names, or none. Texts that hold nothing but white space, bracketed
 * remarks and area figures ("12.5㎡", "15.2m2") name no room; otherwise the first room word
 * found in the text itself.
 */
export function matchRoomName(text: string): string | null {
  const word = ROOM_PATTERN.exec(text)?.[0] ?? null;
  // Without brackets the cleaning keeps the room word, so the text is not empty of it.
  if (word === null || !/[(（]/.test(text)) return word;
  const cleaned = text
    .replace(/\s+/g, '')
    .replace(/[(（].*?[)）]/g, '')
    .replace(/\d+(\.\d+)?㎡/g, '')
    .replace(/\d+(\.\d+)?m2/gi, '');
  if (cleaned.trim() === '') return null;
  return word;
}
