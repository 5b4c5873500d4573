/*
 * Reads health articles from the server's JSON and writes them back. A single table of field kinds
 * drives the type, the reading and the writing of the optional fields, while the required id is
 * handled on its own. The list model pairs the shared page fields with the article reader to turn
 * a whole reply into records.
 */
import { listRecord, PAGE, readListFields } from './home_record';
import {
  asJsonObject,
  readInt,
  readScalars,
  scalarsToJson,
  type JsonObject,
  type Scalars,
} from './json';

/**
 * A new optional field needs a row here and a matching declaration in the class.
 */
const ARTICLE = {
  artTitle: 'text',
  artAuthor: 'text',
  artImg: 'text',
  artPraiseNum: 'int',
  artReadNum: 'int',
  artCreateTime: 'text',
  artType: 'text',
  artContentType: 'text',
} as const;

/** One health-education article. */
export class Article implements Scalars<typeof ARTICLE> {
  /** Required: without it the article cannot be opened, so the whole reply is unreadable. */
  readonly artId: number;
  readonly artTitle?: string;
  readonly artAuthor?: string;
  readonly artImg?: string;
  readonly artPraiseNum?: number;
  readonly artReadNum?: number;
  /** As the server formats it. */
  readonly artCreateTime?: string;
  readonly artType?: string;
  readonly artContentType?: string;

  constructor(artId: number, fields: Scalars<typeof ARTICLE> = {}) {
    this.artId = artId;
    // Copies whatever the table produced, so a new field needs no line here.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Article {
    const data = asJsonObject(json);
    return new Article(readInt(data, 'artId'), readScalars(data, ARTICLE));
  }

  toJson(): JsonObject {
    // The id is added by hand because the table does not hold it.
    return { artId: this.artId, ...scalarsToJson(this, ARTICLE) };
  }
}

/** The answer of "article/list". */
export class HomeArticleModel extends listRecord<typeof PAGE, Article>(PAGE) {
  static fromJson(json: unknown): HomeArticleModel {
    return new HomeArticleModel(readListFields(json, PAGE, Article.fromJson));
  }
}
