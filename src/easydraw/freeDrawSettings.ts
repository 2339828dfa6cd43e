// The settings of the picture-tracing page: the tutorial "临摹户型" its hint sheet links to, as a
// video link and an article link. Empty by default (the installation sets them); an empty
// link is reported instead of opened.

export interface TracingSettings {
  lessonLink: string;
  lessonArticle: string;
}

let settings: TracingSettings = { lessonLink: '', lessonArticle: '' };

export function tracingSettings(): Readonly<TracingSettings> {
  return settings;
}

export function configureTracingSettings(changes: Partial<TracingSettings>): void {
  settings = { ...settings, ...changes };
}
