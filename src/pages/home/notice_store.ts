/*
 * Holds the notice count and titles, filled from the hub's kept copy by `restore` and from the
 * network by `load`. The section runs each request and passes the change through the hub, which
 * may apply it later than the answer arrives.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { Notice } from '@/api/models/home_notice_model';
import { optInt, optList, type JsonObject } from '@/api/models/json';
import { HomeService } from '@/api/services/home_service';
import { Section } from './section';
import { keptList, type KeptSection, type SectionHub } from './section_hub';

/** The notices row: how many there are and the titles that turn by themselves. */
export class NoticeStore implements KeptSection {
  list: Notice[] = [];
  total = 0;
  readonly section: Section;

  constructor(hub: SectionHub) {
    this.section = new Section(hub, () => this.load());
    makeAutoObservable(this, { section: false, list: observableRef }, { autoBind: true });
  }

  get loading(): boolean {
    return this.section.loading;
  }

  async load(): Promise<void> {
    await this.section.load(HomeService.getNotice, (notice) => {
      this.total = notice.total ?? 0;
      // An answer without titles changes only the count: after total 2 with one title, a bare
      // total 0 leaves that title in `list`.
      if (notice.list?.length) this.list = notice.list;
    });
  }

  keep(): JsonObject {
    return { noticeTotal: this.total, noticeList: keptList(this.list) };
  }

  restore(copy: JsonObject): void {
    this.total = optInt(copy, 'noticeTotal') ?? 0;
    this.list = optList(copy, 'noticeList', Notice.fromJson) ?? [];
    // A restored copy counts as content, so the refresh after it shows no grey boxes.
    this.section.loading = false;
  }

  clear(): void {
    this.section.loading = true;
    this.total = 0;
    this.list = [];
  }
}
