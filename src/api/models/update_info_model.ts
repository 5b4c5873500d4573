/*
 * Reads the answer of the version check and turns it back into JSON. `fromJson` fills a blank
 * instance member by member, so the fields stay writable. Null and missing members both become
 * undefined; a mistyped one throws before a model is returned.
 */
import { asJsonObject, optBool, optString, type JsonObject } from './json';

/** The answer of the version check. */
export class UpdateInfoModel {
  desc?: string;
  version?: string;
  force?: boolean;
  update?: boolean;
  downloadUrl?: string;
  itunesUrl?: string;

  static fromJson(json: unknown): UpdateInfoModel {
    const data = asJsonObject(json);
    const model = new UpdateInfoModel();
    model.desc = optString(data, 'desc');
    model.version = optString(data, 'version');
    model.force = optBool(data, 'force');
    model.update = optBool(data, 'update');
    model.downloadUrl = optString(data, 'downloadUrl');
    model.itunesUrl = optString(data, 'itunesUrl');
    return model;
  }

  toJson(): JsonObject {
    // `??` keeps a `force` of false and an empty `desc` as they are; only an absent member becomes
    // null.
    return {
      desc: this.desc ?? null,
      version: this.version ?? null,
      force: this.force ?? null,
      update: this.update ?? null,
      downloadUrl: this.downloadUrl ?? null,
      itunesUrl: this.itunesUrl ?? null,
    };
  }
}
