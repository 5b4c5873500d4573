/*
 * Reads one page of a department's doctors, with the paging numbers beside the list, and writes it
 * back in the same shape. `HomeHotDoctor` calls `Doctor.fromJson` for each element, which in turn
 * reads the doctor's tags. The tag list keeps empty and absent apart in both directions.
 */
import {
  asJsonObject,
  optList,
  readScalars,
  scalarsToJson,
  type JsonObject,
  type Scalars,
} from './json';
import { listRecord, PAGE, readListFields, scalarRecord } from './home_record';

const TAG = {
  tagName: 'text',
  tagColor: 'text',
  /** The text the card shows; the first pair is older and not shown. */
  name: 'text',
  /** "#RRGGBB". */
  color: 'text',
} as const;
const DOCTOR = {
  doctorCode: 'text',
  doctorImg: 'text',
  doctorName: 'text',
  doctorTitle: 'text',
  doctorTitleView: 'text',
  doctorGender: 'text',
  doctorGenderView: 'text',
  doctorExpertise: 'text',
  /** The doctor's own department, which the doctor page takes. */
  deptCode: 'text',
  deptName: 'text',
} as const;

/** One tag of a doctor. */
export class DoctorTagList extends scalarRecord(TAG) {
  static fromJson(json: unknown): DoctorTagList {
    return new DoctorTagList(readScalars(asJsonObject(json), TAG));
  }
}

/**
 * Keep these fields in step with `DOCTOR`: a key added to the schema alone is still read and
 * written, but has no typed member here.
 */
export class Doctor implements Scalars<typeof DOCTOR> {
  readonly doctorCode?: string;
  readonly doctorImg?: string;
  readonly doctorName?: string;
  readonly doctorTitle?: string;
  readonly doctorTitleView?: string;
  readonly doctorGender?: string;
  readonly doctorGenderView?: string;
  readonly doctorExpertise?: string;
  readonly deptCode?: string;
  readonly deptName?: string;
  readonly doctorTagList?: DoctorTagList[];

  constructor(fields: Scalars<typeof DOCTOR> & { doctorTagList?: DoctorTagList[] } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Doctor {
    const data = asJsonObject(json);
    // `optList` hands `DoctorTagList.fromJson` straight to `map`, so a second parameter on it
    // would receive the item's index.
    return new Doctor({
      ...readScalars(data, DOCTOR),
      doctorTagList: optList(data, 'doctorTagList', DoctorTagList.fromJson),
    });
  }

  toJson(): JsonObject {
    // An empty tag list is truthy and goes out as `[]`; an undefined one leaves the key out, while
    // absent texts go out as null.
    return {
      ...scalarsToJson(this, DOCTOR),
      ...(this.doctorTagList && { doctorTagList: this.doctorTagList.map((tag) => tag.toJson()) }),
    };
  }
}

/** The answer of "doctor/popular": one department's popular doctors. */
export class HomeHotDoctor extends listRecord<typeof PAGE, Doctor>(PAGE) {
  static fromJson(json: unknown): HomeHotDoctor {
    return new HomeHotDoctor(readListFields(json, PAGE, Doctor.fromJson));
  }
}
