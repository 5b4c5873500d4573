import { asJsonObject, readScalars } from './json';
import { listRecord, PAGE, readListFields, scalarRecord } from './home_record';

const NOTICE = { title: 'text', content: 'text', publishTime: 'text' } as const;

/** One announcement; only its title shows in the app. */
export class Notice extends scalarRecord(NOTICE) {
  static fromJson(json: unknown): Notice {
    return new Notice(readScalars(asJsonObject(json), NOTICE));
  }
}

/** The answer of "common/announcement": one page of announcements; `total` 0 hides the bar. */
export class HomeNoticeModel extends listRecord<typeof PAGE, Notice>(PAGE) {
  static fromJson(json: unknown): HomeNoticeModel {
    return new HomeNoticeModel(readListFields(json, PAGE, Notice.fromJson));
  }
}
