import { makeAutoObservable, observableRef } from 'mobx';

import { Department } from '@/api/models/home_department_model';
import { Doctor } from '@/api/models/home_doctor_model';
import { optList, type JsonObject } from '@/api/models/json';
import { HomeService } from '@/api/services/home_service';
import { listOf, Section } from './section';
import { keptList, type KeptSection, type SectionHub } from './section_hub';

const DOCTOR_LIMIT = 3;

/** The popular doctors: a tab per department, and the selected one's first doctors. */
export class DoctorStore implements KeptSection {
  /** The doctor tabs. */
  departments: Department[] = [];
  /** The selected doctor tab. */
  tab = 0;
  list: Doctor[] = [];
  /** The tabs' load. */
  readonly tabs: Section;
  /** The selected tab's doctors' load. */
  readonly section: Section;
  private seq = 0;
  /** The department whose doctors `list` holds. */
  private dept: string | undefined = undefined;

  constructor(hub: SectionHub) {
    // One reload for both: tabs that failed bring their first tab's doctors with them.
    const reload = () =>
      this.tabs.lastFailed ? this.loadDepartments() : this.load(this.selectedDeptCode);
    // Tabs that failed leave the card to their retry row: loading them again brings the
    // grey boxes back, or the card would go while the retry is out.
    this.tabs = new Section(hub, reload, {
      showing: () => this.departments.length > 0,
      greyOnReload: true,
    });
    this.section = new Section(hub, reload, {
      showing: () => this.list.length > 0,
      greyOnReload: true,
    });
    makeAutoObservable<this, 'seq' | 'dept'>(
      this,
      {
        tabs: false,
        section: false,
        seq: false,
        dept: false,
        departments: observableRef,
        list: observableRef,
      },
      { autoBind: true },
    );
  }

  get loading(): boolean {
    return this.section.loading;
  }

  get failed(): boolean {
    return this.section.failed;
  }

  /** Something to show: tabs, grey boxes or the retry row. */
  get shown(): boolean {
    return this.tabs.loading || this.tabs.failed || this.departments.length > 0;
  }

  get selectedDeptCode(): string {
    return this.departments[this.tab]?.deptCode ?? '';
  }

  async loadDepartments(): Promise<void> {
    const list = await this.tabs.load(listOf(HomeService.getHotDoctorDepartment), (list) => {
      // The tabs and their selection change together, so no frame shows one without the other.
      this.departments = list;
      this.tab = 0;
      // Another tab's doctors go with the tab they were under, not under the first one.
      if (this.dept !== this.selectedDeptCode) this.list = [];
    });
    if (list?.length) void this.load(list[0]!.deptCode ?? '');
  }

  /** Loads one department's doctors; an answer for a tab no longer selected is dropped. */
  async load(deptCode: string): Promise<void> {
    if (this.dept !== deptCode) {
      this.dept = deptCode;
      this.list = [];
    }
    const seq = ++this.seq;
    await this.section.load(
      listOf(() => HomeService.getHotDoctor(deptCode)),
      (list) => (this.list = list.slice(0, DOCTOR_LIMIT)),
      // Checked as the answer is shown: the tabs it belongs under may still be held.
      () => seq === this.seq && deptCode === this.selectedDeptCode,
    );
  }

  /** A tap on a doctor tab; a tap on the selected one loads nothing. */
  selectTab(index: number): void {
    if (index === this.tab || !this.departments[index]) return;
    this.tab = index;
    void this.load(this.selectedDeptCode);
  }

  retry(): void {
    if (this.departments.length === 0) void this.loadDepartments();
    else void this.load(this.selectedDeptCode);
  }

  /**
   * Whether `list` holds the first tab's doctors, the tab the next launch opens on.
   * `dept` says whose doctors they are, whatever tab is selected while the tabs' answer
   * is held.
   */
  private get firstTabsDoctors(): boolean {
    const first = this.departments[0];
    return first !== undefined && this.dept === (first.deptCode ?? '');
  }

  keep(): JsonObject {
    return {
      hotDoctorDepartmentList: keptList(this.departments),
      hotDoctorList: this.firstTabsDoctors ? keptList(this.list) : [],
    };
  }

  restore(copy: JsonObject): void {
    this.departments = optList(copy, 'hotDoctorDepartmentList', Department.fromJson) ?? [];
    this.tabs.loading = this.departments.length === 0;
    // An earlier copy may hold doctors whose tabs had gone: they belong under none of the
    // tabs to come.
    const kept = optList(copy, 'hotDoctorList', Doctor.fromJson) ?? [];
    this.list = this.departments.length > 0 ? kept : [];
    this.dept = this.selectedDeptCode;
    this.section.loading = this.list.length === 0;
  }

  clear(): void {
    this.tabs.loading = true;
    this.departments = [];
    this.section.loading = true;
    this.list = [];
    this.dept = undefined;
  }
}
