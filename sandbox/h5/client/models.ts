/**
 * The shapes of the platform API's answers as the H5 pages read them. Every member is
 * optional: pages show an absent text as "".
 */

export interface Paged<T> {
  total?: number;
  /**
   * May be absent or null as well as an empty array, so readers fall back with `?? []`, as
   * showList does for an answer of this form.
   */
  list?: T[] | null;
  pageNo?: number;
  pageSize?: number;
}

export interface Patient {
  /**
   * The patient's identity in the patient bar: withPatient stores it as the remembered choice and
   * compares it with === to find that patient again on the next page.
   */
  patientCode?: string;
  patientName?: string;
  idCardTypeView?: string;
  archivalPayType?: string;
  archivalPayTypeView?: string;
  mosaicIdCardNo?: string;
  mosaicPhone?: string;
  /**
   * Used only when no patient matches the remembered code; the first one flagged wins, and with
   * none flagged the bar takes the first of the list.
   */
  defaultPatient?: boolean;
  patientRelationView?: string;
}

/** The platform's limit of patients per account when its answer leaves it out. */
export const DEFAULT_MAX_PATIENTS = 5;

export interface PatientList {
  list?: Patient[] | null;
  allowBind?: boolean;
  maxAllowBind?: number;
}

/** A member of a server-defined enumeration ("common/enum"). */
export interface EnumItem {
  name?: string;
  desc?: string;
}

export interface RealNameInfo {
  mosaicName?: string;
  idCardTypeView?: string;
  mosaicIdCardNo?: string;
}

export interface HospitalDetail {
  hosName?: string;
  hosLogo?: string;
  hospitalLevel?: string;
  hosAddress?: string;
  hosPhone?: string;
  /**
   * openMap needs both coordinates as finite numbers, because JsonFloat throws on anything else,
   * so check for absence first. A whole 116 is sent as 116.0.
   */
  latitude?: number;
  longitude?: number;
  hosIntro?: string;
  trafficGuide?: string;
  outpatientHours?: string;
}

export interface Department {
  deptCode?: string;
  deptName?: string;
  deptImg?: string;
  /**
   * The object and each of its members can be missing, so read it with `?.`.
   */
  deptIcon?: { highlight?: string; selected?: string; unselected?: string } | null;
  deptIntro?: string;
  deptLocation?: string;
  deptCategory?: string;
}

interface DoctorTag {
  name?: string;
  color?: string;
}

export interface Doctor {
  doctorCode?: string;
  doctorImg?: string;
  doctorName?: string;
  doctorTitleView?: string;
  doctorExpertise?: string;
  deptCode?: string;
  deptName?: string;
  doctorTagList?: DoctorTag[] | null;
}

export interface Schedule {
  scheduleId?: string;
  visitDate?: string;
  weekView?: string;
  periodView?: string;
  regFee?: string;
  /**
   * 0 is a value, not an absence: text(0) gives "0" and rows() keeps it, while a truthiness test
   * would drop it.
   */
  remainCount?: number;
}

export interface DoctorDetail extends Doctor {
  doctorIntro?: string;
  scheduleList?: Schedule[] | null;
}

export interface Article {
  /**
   * A number, whereas param() returns text, so an id taken from the page's query must be converted
   * before comparing: "7" === 7 is false.
   */
  artId?: number;
  artTitle?: string;
  artAuthor?: string;
  artImg?: string;
  artReadNum?: number;
  artCreateTime?: string;
}

export interface Notice {
  title?: string;
  content?: string;
  publishTime?: string;
}

export interface Guide {
  guideId?: string;
  guideTitle?: string;
  /**
   * Drawn as a text node by the guide list, so any markup in it appears literally.
   */
  guideContent?: string;
}

export interface Report {
  sampleNo?: string;
  sampleType?: string;
  sampleTypeView?: string;
  reportName?: string;
  deptName?: string;
  reportTime?: string;
  statusView?: string;
}

export interface ReportItem {
  itemName?: string;
  result?: string;
  unit?: string;
  referenceRange?: string;
  /** "H" above, "L" below the reference range, empty when normal. */
  abnormalFlag?: string;
}

export interface ReportDetail extends Report {
  patientName?: string;
  doctorName?: string;
  sampleTime?: string;
  examPart?: string;
  examFinding?: string;
  examConclusion?: string;
  itemList?: ReportItem[] | null;
}

export interface Fee {
  feeNo?: string;
  feeName?: string;
  deptName?: string;
  doctorName?: string;
  /**
   * Text, not a number: adding "12.50" and "3.00" with + gives "12.503.00", so convert before
   * summing.
   */
  amount?: string;
  feeTime?: string;
  statusView?: string;
}

export interface Appointment {
  orderNo?: string;
  patientName?: string;
  deptName?: string;
  doctorName?: string;
  doctorTitleView?: string;
  visitTime?: string;
  hosName?: string;
  statusView?: string;
}

export interface AppointmentDetail extends Appointment {
  visitAddress?: string;
  regFee?: string;
  createTime?: string;
  tips?: string;
  canCancel?: boolean;
}

export interface Hospitalization {
  applyNo?: string;
  deptName?: string;
  wardName?: string;
  diagnosis?: string;
  applyTime?: string;
  planTime?: string;
  statusView?: string;
}

export interface WaitingItem {
  applyNo?: string;
  deptName?: string;
  wardName?: string;
  aheadCount?: number;
  applyTime?: string;
  statusView?: string;
}

export interface Message {
  msgId?: number;
  msgTitle?: string;
  msgContent?: string;
  msgTime?: string;
  readFlag?: boolean;
}

/**
 * The lists are named per kind and can each be null on their own; showList reads only `list`, so
 * it would show this answer as empty.
 */
export interface SearchResult {
  departmentList?: Department[] | null;
  doctorList?: Doctor[] | null;
  articleList?: Article[] | null;
}
