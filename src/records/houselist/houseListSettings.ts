// The settings of the house list page: the three tutorials' web and article links and the
// address of the online DWG-to-DXF converter. Empty by default (the installation sets them);
// an empty link is reported instead of opened.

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

let settings: HouseListSettings = {
  measureLesson: { link: '', article: '' },
  ebookLesson: { link: '', article: '' },
  shareLesson: { link: '', article: '' },
  dwgConverter: '',
};

export function houseListSettings(): HouseListSettings {
  return settings;
}

export function configureHouseListSettings(changes: Partial<HouseListSettings>): void {
  settings = { ...settings, ...changes };
}
