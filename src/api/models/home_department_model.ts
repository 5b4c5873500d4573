/*
 * Turns the server's department JSON into typed records and back. `HomeHotDepartment` reads the
 * list and hands each element to `Department.fromJson`, which reads its own texts and passes the
 * nested icon to `DeptIcon`. A schema member of the wrong type throws at either level, so one bad
 * department makes the whole reply unreadable.
 */
import {
  asJsonObject,
  optObject,
  readScalars,
  scalarsToJson,
  type JsonObject,
  type Scalars,
} from './json';
import { listRecord, NO_SCALARS, readListFields, scalarRecord } from './home_record';

const ICON = { selected: 'text', unselected: 'text', highlight: 'text' } as const;
const DEPARTMENT = {
  deptName: 'text',
  deptImg: 'text',
  /** The key the H5 site and "doctor/popular" take. */
  deptCode: 'text',
} as const;

/** A department's icon addresses; the tile shows `highlight`. */
export class DeptIcon extends scalarRecord(ICON) {
  static fromJson(json: unknown): DeptIcon {
    return new DeptIcon(readScalars(asJsonObject(json), ICON));
  }
}

export class Department implements Scalars<typeof DEPARTMENT> {
  readonly deptName?: string;
  readonly deptImg?: string;
  readonly deptCode?: string;
  /** Absent when the server sent none. */
  readonly deptIcon?: DeptIcon;

  constructor(fields: Scalars<typeof DEPARTMENT> & { deptIcon?: DeptIcon } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Department {
    const data = asJsonObject(json);
    return new Department({
      ...readScalars(data, DEPARTMENT),
      deptIcon: optObject(data, 'deptIcon', DeptIcon.fromJson),
    });
  }

  toJson(): JsonObject {
    // Absent texts are written as null, but an absent icon leaves no key: `{ deptName: 'A' }`
    // gives `deptImg` and `deptCode` as null and no `deptIcon`.
    return {
      ...scalarsToJson(this, DEPARTMENT),
      ...(this.deptIcon && { deptIcon: this.deptIcon.toJson() }),
    };
  }
}

/** The answer of "department/popular" and of "department/popular-doc/list". */
export class HomeHotDepartment extends listRecord<typeof NO_SCALARS, Department>(NO_SCALARS) {
  static fromJson(json: unknown): HomeHotDepartment {
    return new HomeHotDepartment(readListFields(json, NO_SCALARS, Department.fromJson));
  }
}
