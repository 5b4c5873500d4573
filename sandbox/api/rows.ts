/*
 * Holds the paging parameters and the mappers that turn department, doctor and article rows into
 * answer models. Callers run the queries and pass the rows in; mappers are otherwise plain
 * conversions, except that the doctor one queries the database for tags. Image addresses are not
 * stored but built from a row's code, id or icon name and the main origin.
 */
import type { Db } from '../db/database';
import { ICON_STATES, mediaUrl } from '../media';
import type { Origins } from './endpoint';
import { DOCTOR_TITLES, GENDERS } from './format';
import { int } from './schema';

/** Paging and the row-to-model mappers that several route files share. */

export const paging = {
  pageNo: int({ label: '页码', min: 1, max: 10_000 }),
  pageSize: int({ label: '每页条数', min: 1, max: 50 }),
};

/**
 * `total` counts the matches over all pages, so it can exceed `list.length`: 45 matches at 20 a
 * page leave 5 rows on page 3.
 */
export function page<T>(total: number, list: T[], pageNo: number, pageSize: number) {
  return { total, list, pageNo, pageSize };
}

export interface DepartmentRow {
  code: string;
  name: string;
  icon: string;
}

export function departmentModel(row: DepartmentRow, origins: Origins) {
  // Builds one address per icon state: the icon "heart" in state "highlight" uses the media name
  // "heart-highlight". `deptImg` below depends on "highlight" being among the states.
  const icon = Object.fromEntries(
    ICON_STATES.map((state) => [state, mediaUrl(origins.main, 'dept', `${row.icon}-${state}`)]),
  );
  return {
    deptName: row.name,
    deptImg: icon.highlight,
    deptCode: row.code,
    deptIcon: icon,
  };
}

export interface DoctorRow {
  code: string;
  dept_code: string;
  dept_name: string;
  name: string;
  title: string;
  gender: string;
  expertise: string;
}

/**
 * Two separate name and colour pairs, each column nullable by itself.
 */
interface TagRow {
  tag_name: string | null;
  tag_color: string | null;
  name: string | null;
  color: string | null;
}

/** A doctor as the lists answer it, tags included. */
export function doctorModel(db: Db, row: DoctorRow, origins: Origins) {
  // Runs once per doctor, so a page of 50 doctors adds 50 queries.
  const tags = db
    .all<TagRow>(
      'SELECT tag_name, tag_color, name, color FROM doctor_tags WHERE doctor_code = ? ORDER BY sort',
      row.code,
    )
    .map((tag) => {
      // Null columns are left out of the tag instead of being sent as null; a tag with only `name`
      // set answers just that key.
      const model: Record<string, string> = {};
      if (tag.tag_name !== null) model.tagName = tag.tag_name;
      if (tag.tag_color !== null) model.tagColor = tag.tag_color;
      if (tag.name !== null) model.name = tag.name;
      if (tag.color !== null) model.color = tag.color;
      return model;
    });
  return {
    doctorCode: row.code,
    doctorImg: mediaUrl(origins.main, 'doctor', row.code),
    doctorName: row.name,
    doctorTitle: row.title,
    doctorTitleView: DOCTOR_TITLES[row.title] ?? '',
    doctorGender: row.gender,
    doctorGenderView: GENDERS[row.gender] ?? '',
    doctorExpertise: row.expertise,
    deptCode: row.dept_code,
    deptName: row.dept_name,
    doctorTagList: tags,
  };
}

/** Doctors joined with their department's name, for `doctorModel`. */
export const DOCTOR_SELECT = `SELECT doctors.*, departments.name AS dept_name FROM doctors
  JOIN departments ON departments.code = doctors.dept_code`;

/**
 * Rows are typed by assertion, so a query feeding `articleModel` has to select every column named
 * here.
 */
export interface ArticleRow {
  id: number;
  type: string;
  title: string;
  author: string;
  praise_num: number;
  read_num: number;
  created_at: string;
  content_type: string;
}

/**
 * Passes `read_num` on as stored; listing articles does not count as reading them.
 */
export function articleModel(row: ArticleRow, origins: Origins) {
  return {
    artId: row.id,
    artTitle: row.title,
    artAuthor: row.author,
    artImg: mediaUrl(origins.main, 'article', String(row.id)),
    artPraiseNum: row.praise_num,
    artReadNum: row.read_num,
    artCreateTime: row.created_at,
    artType: row.type,
    artContentType: row.content_type,
  };
}
