/*
 * Loads the popular departments through a `Section`, which owns the loading and failed flags while
 * `list` holds the tiles. `keep` and `restore` carry the tiles over to a later start, and `clear`
 * goes back to the first state: no tiles, grey boxes on.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { Department } from '@/api/models/home_department_model';
import { optList, type JsonObject } from '@/api/models/json';
import { HomeService } from '@/api/services/home_service';
import { listOf, Section } from './section';
import { keptList, type KeptSection, type SectionHub } from './section_hub';

/** The popular departments' tiles. */
export class DepartmentStore implements KeptSection {
  list: Department[] = [];
  readonly section: Section;

  constructor(hub: SectionHub) {
    this.section = new Section(hub, () => this.load(), {
      showing: () => this.list.length > 0,
      greyOnReload: true,
    });
    // `observableRef` tracks the replacement of `list`, not edits inside it, so a change must
    // assign a new array.
    makeAutoObservable(this, { section: false, list: observableRef }, { autoBind: true });
  }

  get loading(): boolean {
    return this.section.loading;
  }

  /** The departments failed to load with nothing to show: the retry row. */
  get failed(): boolean {
    return this.section.failed;
  }

  /** Something to show: tiles, grey boxes or the retry row. */
  get shown(): boolean {
    return this.loading || this.failed || this.list.length > 0;
  }

  async load(): Promise<void> {
    await this.section.load(listOf(HomeService.getHotDepartment), (list) => (this.list = list));
  }

  retry(): void {
    void this.load();
  }

  keep(): JsonObject {
    return { hotDepartmentList: keptList(this.list) };
  }

  restore(copy: JsonObject): void {
    this.list = optList(copy, 'hotDepartmentList', Department.fromJson) ?? [];
    // Read after `list` is set: one kept department turns the grey boxes off, none leaves them on.
    this.section.loading = this.list.length === 0;
  }

  clear(): void {
    this.section.loading = true;
    this.list = [];
  }
}
