/**
 * One tutorial of the server's tutorial list, and the kinds of first-use hint. Absent keys
 * read as null; an entry that does not decode becomes an entry with no fields (reported), so
 * it still shows as a row and its tap says the tutorial is not available.
 */
import { isJsonObject, JsonReadError } from '../../platform/json/JsonReader';
import { declareRecord, F } from '../../platform/json/JsonRecord';

export const LESSON_INFO_FIELDS = declareRecord(
  'LessonInfo',
  {
    /** 1 marks a video; any other value an article. */
    type: F.intOrNull(),
    url: F.text(),
    title: F.text(),
    /** Pinned: shown first and marked. */
    is_top: F.bool(),
  },
  { extras: false },
);

export class LessonInfo {
  type: number | null = null;
  url: string | null = null;
  title: string | null = null;
  is_top = false;

  static fromJson(json: unknown): LessonInfo {
    const lesson = new LessonInfo();
    try {
      if (!isJsonObject(json)) throw new JsonReadError('LessonInfo', 'not a JSON object');
      LESSON_INFO_FIELDS.read(lesson, json);
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      console.error('a tutorial entry does not decode; shown without its fields', e.message);
      return new LessonInfo();
    }
    return lesson;
  }

  toJson(): Record<string, unknown> {
    return LESSON_INFO_FIELDS.toMap(this);
  }
}

/** The kinds of first-use hint; the index is the hint's key and its picture's number. */
export enum LessonType {
  SKETCH_0 = 0,
  SKETCH_1 = 1,
  SKETCH_2 = 2,
  EBOOK_0 = 3,
  EBOOK_1 = 4,
  TILE = 5,
}

/** The hint's picture, beside the app. */
export function lessonPicture(type: LessonType): string {
  return `static/images/lesson/lesson_${type}.jpg`;
}

/** The ring around the tutorial button: a circle a little larger than the button, centred on it. */
export function lessonRing(size: { width: number; height: number }, position: { dx: number; dy: number }, topInset: number): { left: number; top: number; side: number } {
  const side = Math.max(size.width, size.height) + 10;
  return {
    side,
    left: position.dx + size.width / 2 - side / 2,
    top: position.dy - topInset + size.height / 2 - side / 2,
  };
}
