/*
 * Reads and writes a record about a person and pages of such records, and maps the numeric
 * selectType to a name and an icon path. The record is created with its defaults and then filled
 * field by field. The lookups at the end take the bare number, so they work without a record and
 * have to cope with values their tables do not hold.
 */
import { asMap, read, type Json } from './json_read';
import { PageBean } from './page_bean';

/** A recognised or recommended good person. */
export class GoodPeopleBean {
  /**
   * These initial values are repeated as fallbacks in fromJson; change both together, or a new
   * record and one read from {} will differ.
   */
  id = '';
  name = '';
  telephone = '';
  gender = 0;
  /**
   * Starts at 1, unlike the other numeric fields, which start at 0.
   */
  identityType = 1;
  identityNumber?: string;
  photo?: string;
  residence = '';
  selectType = 0;
  award = '';
  introduction = '';
  selectYear = '';
  referee?: string;
  personStatus = 0;
  createTime?: string;
  updateTime?: string;

  /**
   * Every key has a fallback, so an empty object gives a record with id ''. Callers that need a
   * real id have to check for it.
   */
  static fromJson(json: unknown): GoodPeopleBean {
    const m = asMap(json, 'goodPerson');
    const b = new GoodPeopleBean();
    b.id = read.strOr(m, 'id', '');
    b.name = read.strOr(m, 'name', '');
    b.telephone = read.strOr(m, 'telephone', '');
    b.gender = read.intOr(m, 'gender', 0);
    b.identityType = read.intOr(m, 'identityType', 1);
    b.identityNumber = read.strOr(m, 'identityNumber', undefined);
    b.photo = read.strOr(m, 'photo', undefined);
    b.residence = read.strOr(m, 'residence', '');
    b.selectType = read.intOr(m, 'selectType', 0);
    b.award = read.strOr(m, 'award', '');
    b.introduction = read.strOr(m, 'introduction', '');
    b.selectYear = read.strOr(m, 'selectYear', '');
    b.referee = read.strOr(m, 'referee', undefined);
    b.personStatus = read.intOr(m, 'personStatus', 0);
    b.createTime = read.strOr(m, 'createTime', undefined);
    b.updateTime = read.strOr(m, 'updateTime', undefined);
    return b;
  }

  /**
   * Fields that may be undefined are written as null, because JSON.stringify would drop an
   * undefined key altogether.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      telephone: this.telephone,
      gender: this.gender,
      identityType: this.identityType,
      identityNumber: this.identityNumber ?? null,
      photo: this.photo ?? null,
      residence: this.residence,
      selectType: this.selectType,
      award: this.award,
      introduction: this.introduction,
      selectYear: this.selectYear,
      referee: this.referee ?? null,
      personStatus: this.personStatus,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
    };
  }
}

/** One page of good people. */
export type GoodPeopleListBean = PageBean<GoodPeopleBean>;
/**
 * fromJson can be handed over as a bare function because it names its class instead of using
 * `this`.
 */
export const GoodPeopleListBean = { fromJson: PageBean.reader(GoodPeopleBean.fromJson, 'goodPeople') };

/**
 * The position in the array is the selectType, and the icon table below uses the same positions.
 * Insert or reorder in both at once.
 */
const TYPE_NAMES = ['暂无', '助人为乐', '见义勇为', '诚实守信', '敬业奉献', '孝老爱亲'] as const;
/**
 * Positions 0 and 1 hold the same key, so selectType 0 gets an icon although its name is '暂无'.
 */
const TYPE_ICONS = ['zrwl', 'zrwl', 'jyyw', 'cssx', 'jyfx', 'xlaq'] as const;

/** The kind of good deed by "selectType"; a value outside the table reads "暂无". */
export function goodPeopleTypeName(selectType: number): string {
  // Indexing past the table, or with -1, gives undefined, and the fallback then picks entry 0.
  return TYPE_NAMES[selectType] ?? TYPE_NAMES[0];
}

/** The packaged icon of a kind; a value outside the table has none. */
export function goodPeopleTypeIcon(selectType: number): string | undefined {
  // For 3 the key is 'cssx' and the path ends in ic_good_people_cssx.png; for 6 there is no key
  // and the result is undefined, which callers must handle.
  const key = TYPE_ICONS[selectType];
  return key ? `assets/images/ic_good_people_${key}.png` : undefined;
}

/**
 * The same array under a wider type, not a copy. Entry 0, the placeholder, is included, so an
 * index into this list is still a selectType.
 */
export const goodPeopleTypeNames: readonly string[] = TYPE_NAMES;
