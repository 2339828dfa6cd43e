// The settings of the house list page: the three tutorials' web and article links and the
// address of the online DWG-to-DXF converter. The tutorials default to the site's own pages
// (the installation may set others); an empty link is reported instead of opened.
import { siteLessonPage } from '../../common/homeSettings';

export interface LessonLinks {
  link: string;
  article: string;
}

export interface HouseListSettings {
  measureLesson: LessonLinks;
  ebookLesson: LessonLinks;
  shareLesson: LessonLinks;
  dwgConverter: string;
}

let changed: Partial<HouseListSettings> = {};

export function houseListSettings(): HouseListSettings {
  // The site's address is known only once the app runs on it, so the defaults are read each time.
  return {
    measureLesson: { link: siteLessonPage('measure'), article: '' },
    ebookLesson: { link: siteLessonPage('ebook'), article: '' },
    shareLesson: { link: siteLessonPage('house_share'), article: '' },
    dwgConverter: '',
    ...changed,
  };
}

export function configureHouseListSettings(changes: Partial<HouseListSettings>): void {
  changed = { ...changed, ...changes };
}
