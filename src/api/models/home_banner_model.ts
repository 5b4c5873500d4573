import { asJsonObject, readScalars } from './json';
import { listRecord, NO_SCALARS, readListFields, scalarRecord } from './home_record';

const BANNER = {
  img: 'text',
  /** An absolute address or a path of the H5 site. */
  link: 'text',
  /** "INNER_LINK" or "HTTP" make the slide tappable; anything else is display-only. */
  linkType: 'text',
} as const;

/** One slide of the home carousel. */
export class HomeBanner extends scalarRecord(BANNER) {
  static fromJson(json: unknown): HomeBanner {
    return new HomeBanner(readScalars(asJsonObject(json), BANNER));
  }
}

/** The answer of "common/banner/list". */
export class HomeBannerModel extends listRecord<typeof NO_SCALARS, HomeBanner>(NO_SCALARS) {
  static fromJson(json: unknown): HomeBannerModel {
    return new HomeBannerModel(readListFields(json, NO_SCALARS, HomeBanner.fromJson));
  }
}
