/*
 * Holds the hospital record whose name the title shows, and leaves the loading flag to its
 * `Section`. `load` replaces the record, `restore` takes it from a kept copy, and `clear` puts
 * back an empty one with the grey box on.
 */
import { makeAutoObservable } from 'mobx';

import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { optObject, type JsonObject } from '@/api/models/json';
import { HospitalService } from '@/api/services/hospital_service';
import { Section } from './section';
import type { KeptSection, SectionHub } from './section_hub';

/** The hospital's name in the title bar. */
export class HospitalStore implements KeptSection {
  detail = new HospitalDetailModel();
  readonly section: Section;

  constructor(hub: SectionHub) {
    this.section = new Section(hub, () => this.load());
    makeAutoObservable(this, { section: false }, { autoBind: true });
  }

  /** The name is on its way with none to show yet: the title keeps a grey box. */
  get loading(): boolean {
    return this.section.loading;
  }

  async load(): Promise<void> {
    await this.section.load(HospitalService.getHospitalDetail, (detail) => (this.detail = detail));
  }

  keep(): JsonObject {
    return { hospitalDetail: this.detail.toJson() };
  }

  restore(copy: JsonObject): void {
    // A copy without the record leaves the present one in place.
    this.detail = optObject(copy, 'hospitalDetail', HospitalDetailModel.fromJson) ?? this.detail;
    // A record alone is not enough: without `hosName` the grey box stays.
    this.section.loading = this.detail.hosName === undefined;
  }

  clear(): void {
    this.detail = new HospitalDetailModel();
    this.section.loading = true;
  }
}
