/*
 * Reads the records of the volunteer service, writes them back as JSON and prepares them for the
 * log. The three record classes share one pattern: fromJson makes an empty instance and fills it
 * key by key, and toJson writes the same keys in declaration order. They differ in which keys may
 * be absent, so an answer that one accepts can fail in another. readMyRecord goes in front of a
 * reader and sorts out empty answers, and recordForLog takes the output of toJson and hides the
 * personal values.
 */
import { asMap, read, type Json } from './json_read';

/** Audit status of an application or registration. */
export const AuditStatus = { review: 0, approved: 1, rejected: 2 } as const;

/** Team type labels; any other value is "暂无". */
export function orgTypeLabel(orgType: number): string {
  // The number is looked up as a property key: 2 finds "法人组织", while 0 or 5 finds nothing and
  // falls through to the default.
  return { 1: '志愿服务组织', 2: '法人组织', 3: '志愿服务团体' }[orgType] ?? '暂无';
}

/** A type-3 team has no credit code and a supporting document instead of a certificate. */
export const ORG_TYPE_WITHOUT_LICENSE = 3;

/** The resident's own volunteer record, whatever its audit state. */
export class VolunteerInfoBean {
  /**
   * The "!" fields have no value after a bare "new"; fromJson fills them. Code that builds a
   * record by hand must set them itself, because the compiler will not report one left out.
   */
  id!: string;
  name!: string;
  gender!: number;
  photo!: string;
  ancestralPlace?: string;
  ethnicity!: string;
  identityType!: number;
  identityNumber?: string;
  politicalStatus?: string;
  education?: string;
  religion?: string;
  health?: string;
  company?: string;
  job?: string;
  telephone?: string;
  address?: string;
  orgId?: string;
  orgName?: string;
  speciality?: string;
  isExperienced?: number;
  experience?: string;
  voluntaryService?: string;
  voluntaryContent?: string;
  voluntaryTime?: string;
  appUserId!: string;
  /**
   * Kept as the server sent it. fromJson checks that it is an integer, not that it is one of the
   * AuditStatus values, so code that switches on it needs a branch for other numbers.
   */
  auditStatus!: number;
  auditMessage = '';
  /**
   * Undefined means the answer gave no score, which stays distinct from a score of 0; the two team
   * classes do not make that distinction.
   */
  availableScore?: number;
  encryptId = '';
  /**
   * May be missing from the answer and is then '', while updateTime is required. Both team classes
   * require the two times.
   */
  createTime = '';
  updateTime!: string;

  /**
   * Throws a TypeError at the first required key that is missing, null or mistyped, so a caller
   * gets a complete record or none. An optional key may be absent or null, but a value of the
   * wrong type fails there too.
   */
  static fromJson(json: unknown): VolunteerInfoBean {
    const m = asMap(json, 'volunteer');
    const b = new VolunteerInfoBean();
    b.id = read.str(m, 'id');
    b.name = read.str(m, 'name');
    b.gender = read.int(m, 'gender');
    b.photo = read.str(m, 'photo');
    // The undefined fallback keeps "not given" apart from an empty text the server may have sent;
    // toJson writes it as null.
    b.ancestralPlace = read.strOr(m, 'ancestralPlace', undefined);
    b.ethnicity = read.str(m, 'ethnicity');
    b.identityType = read.int(m, 'identityType');
    b.identityNumber = read.strOr(m, 'identityNumber', undefined);
    b.politicalStatus = read.strOr(m, 'politicalStatus', undefined);
    b.education = read.strOr(m, 'education', undefined);
    b.religion = read.strOr(m, 'religion', undefined);
    b.health = read.strOr(m, 'health', undefined);
    b.company = read.strOr(m, 'company', undefined);
    b.job = read.strOr(m, 'job', undefined);
    b.telephone = read.strOr(m, 'telephone', undefined);
    b.address = read.strOr(m, 'address', undefined);
    b.orgId = read.strOr(m, 'orgId', undefined);
    b.orgName = read.strOr(m, 'orgName', undefined);
    b.speciality = read.strOr(m, 'speciality', undefined);
    // Stays a number or undefined and is not turned into a boolean, so 0 and "not given" remain
    // different.
    b.isExperienced = read.intOr(m, 'isExperienced', undefined);
    b.experience = read.strOr(m, 'experience', undefined);
    b.voluntaryService = read.strOr(m, 'voluntaryService', undefined);
    b.voluntaryContent = read.strOr(m, 'voluntaryContent', undefined);
    b.voluntaryTime = read.strOr(m, 'voluntaryTime', undefined);
    b.appUserId = read.str(m, 'appUserId');
    b.auditStatus = read.int(m, 'auditStatus');
    // Falls back to '' and not to undefined, so it can be shown without a check.
    b.auditMessage = read.strOr(m, 'auditMessage', '');
    b.availableScore = read.intOr(m, 'availableScore', undefined);
    b.encryptId = read.strOr(m, 'encryptId', '');
    b.createTime = read.strOr(m, 'createTime', '');
    b.updateTime = read.str(m, 'updateTime');
    return b;
  }

  /**
   * Each absent optional field becomes null, so the result has all 31 keys even when the answer
   * held just the 9 required ones. Reading the result again gives an equal record. A field added
   * to the class has to be added in fromJson and here as well, or it is lost on the way.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      gender: this.gender,
      photo: this.photo,
      ancestralPlace: this.ancestralPlace ?? null,
      ethnicity: this.ethnicity,
      identityType: this.identityType,
      identityNumber: this.identityNumber ?? null,
      politicalStatus: this.politicalStatus ?? null,
      education: this.education ?? null,
      religion: this.religion ?? null,
      health: this.health ?? null,
      company: this.company ?? null,
      job: this.job ?? null,
      telephone: this.telephone ?? null,
      address: this.address ?? null,
      orgId: this.orgId ?? null,
      orgName: this.orgName ?? null,
      speciality: this.speciality ?? null,
      isExperienced: this.isExperienced ?? null,
      experience: this.experience ?? null,
      voluntaryService: this.voluntaryService ?? null,
      voluntaryContent: this.voluntaryContent ?? null,
      voluntaryTime: this.voluntaryTime ?? null,
      appUserId: this.appUserId,
      auditStatus: this.auditStatus,
      auditMessage: this.auditMessage,
      availableScore: this.availableScore ?? null,
      encryptId: this.encryptId,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}

/** The volunteer team the resident registered and is in charge of. */
export class VolunteerRankInfoBean {
  /**
   * As in the volunteer record, the "!" fields rely on fromJson to fill them.
   */
  id!: string;
  name!: string;
  orgType!: number;
  licenseNumber?: string;
  /**
   * Required here but optional in VolunteerRankBean, so an answer without it reads as a listed
   * team and fails as the resident's own.
   */
  licenseFile!: string;
  address?: string;
  memberNumber!: number;
  introduction?: string;
  chargePersonName?: string;
  chargePersonId?: string;
  chargePersonTelephone?: string;
  contactPersonName?: string;
  contactPersonTelephone?: string;
  auditStatus!: number;
  auditMessage = '';
  appUserId!: string;
  /**
   * A missing score counts as 0 for a team, so after reading it cannot be told from a real 0.
   */
  availableScore = 0;
  encryptId = '';
  createTime!: string;
  updateTime!: string;

  /**
   * The strict keys are the team's id, name, type, file, member count, audit status, owner and
   * both times. The address, the introduction and the people in charge may be absent, which is the
   * reverse of VolunteerRankBean.
   */
  static fromJson(json: unknown): VolunteerRankInfoBean {
    const m = asMap(json, 'org');
    const b = new VolunteerRankInfoBean();
    b.id = read.str(m, 'id');
    b.name = read.str(m, 'name');
    b.orgType = read.int(m, 'orgType');
    b.licenseNumber = read.strOr(m, 'licenseNumber', undefined);
    b.licenseFile = read.str(m, 'licenseFile');
    b.address = read.strOr(m, 'address', undefined);
    b.memberNumber = read.int(m, 'memberNumber');
    b.introduction = read.strOr(m, 'introduction', undefined);
    b.chargePersonName = read.strOr(m, 'chargePersonName', undefined);
    b.chargePersonId = read.strOr(m, 'chargePersonId', undefined);
    b.chargePersonTelephone = read.strOr(m, 'chargePersonTelephone', undefined);
    b.contactPersonName = read.strOr(m, 'contactPersonName', undefined);
    b.contactPersonTelephone = read.strOr(m, 'contactPersonTelephone', undefined);
    b.auditStatus = read.int(m, 'auditStatus');
    b.auditMessage = read.strOr(m, 'auditMessage', '');
    b.appUserId = read.str(m, 'appUserId');
    b.availableScore = read.intOr(m, 'availableScore', 0);
    b.encryptId = read.strOr(m, 'encryptId', '');
    b.createTime = read.str(m, 'createTime');
    b.updateTime = read.str(m, 'updateTime');
    return b;
  }

  /**
   * Writes 20 keys. licenseNumber and the other optional texts go out as null when absent, while
   * auditMessage, availableScore and encryptId go out with their defaults.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      orgType: this.orgType,
      licenseNumber: this.licenseNumber ?? null,
      licenseFile: this.licenseFile,
      address: this.address ?? null,
      memberNumber: this.memberNumber,
      introduction: this.introduction ?? null,
      chargePersonName: this.chargePersonName ?? null,
      chargePersonId: this.chargePersonId ?? null,
      chargePersonTelephone: this.chargePersonTelephone ?? null,
      contactPersonName: this.contactPersonName ?? null,
      contactPersonTelephone: this.contactPersonTelephone ?? null,
      auditStatus: this.auditStatus,
      auditMessage: this.auditMessage,
      appUserId: this.appUserId,
      availableScore: this.availableScore,
      encryptId: this.encryptId,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}

/** Any volunteer team, as the team list and the team detail show it. */
export class VolunteerRankBean {
  id!: string;
  /**
   * Optional here, and an unnamed team reads as ''; VolunteerRankInfoBean requires the name.
   */
  name = '';
  orgType!: number;
  licenseNumber?: string;
  licenseFile?: string;
  address!: string;
  /**
   * Also defaults to 0 when the answer leaves it out, so 0 can mean "not given" as well as "no
   * members".
   */
  memberNumber = 0;
  introduction!: string;
  chargePersonName!: string;
  chargePersonId!: string;
  chargePersonTelephone!: string;
  contactPersonName!: string;
  contactPersonTelephone!: string;
  auditStatus!: number;
  availableScore = 0;
  createTime!: string;
  updateTime!: string;

  /**
   * Reads the same kind of map as VolunteerRankInfoBean under different rules: address,
   * introduction and the charge and contact persons are required, and name, memberNumber and
   * licenseFile are not. The two readers cannot be swapped. auditMessage, appUserId and encryptId
   * are not read, so they are dropped if the answer has them.
   */
  static fromJson(json: unknown): VolunteerRankBean {
    const m = asMap(json, 'org');
    const b = new VolunteerRankBean();
    b.id = read.str(m, 'id');
    b.name = read.strOr(m, 'name', '');
    b.orgType = read.int(m, 'orgType');
    b.licenseNumber = read.strOr(m, 'licenseNumber', undefined);
    b.licenseFile = read.strOr(m, 'licenseFile', undefined);
    b.address = read.str(m, 'address');
    b.memberNumber = read.intOr(m, 'memberNumber', 0);
    b.introduction = read.str(m, 'introduction');
    b.chargePersonName = read.str(m, 'chargePersonName');
    b.chargePersonId = read.str(m, 'chargePersonId');
    b.chargePersonTelephone = read.str(m, 'chargePersonTelephone');
    b.contactPersonName = read.str(m, 'contactPersonName');
    b.contactPersonTelephone = read.str(m, 'contactPersonTelephone');
    b.auditStatus = read.int(m, 'auditStatus');
    b.availableScore = read.intOr(m, 'availableScore', 0);
    b.createTime = read.str(m, 'createTime');
    b.updateTime = read.str(m, 'updateTime');
    return b;
  }

  /**
   * Writes 17 keys, with null possible for the two licence fields alone; the remaining fields have
   * a value once fromJson has run.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      orgType: this.orgType,
      licenseNumber: this.licenseNumber ?? null,
      licenseFile: this.licenseFile ?? null,
      address: this.address,
      memberNumber: this.memberNumber,
      introduction: this.introduction,
      chargePersonName: this.chargePersonName,
      chargePersonId: this.chargePersonId,
      chargePersonTelephone: this.chargePersonTelephone,
      contactPersonName: this.contactPersonName,
      contactPersonTelephone: this.contactPersonTelephone,
      auditStatus: this.auditStatus,
      availableScore: this.availableScore,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}

/**
 * The answer of "getMyVolunteer" / "getMyOrg": null or an empty text means no record, and the
 * reader is then not called.
 */
export function readMyRecord<T>(answer: unknown, reader: (json: unknown) => T): T | undefined {
  // Tests for null and undefined and not for any falsy value, so 0 or false still goes to the
  // reader to be judged.
  if (answer === null || answer === undefined) return undefined;
  // Trimming makes a text of spaces count as empty; any other text is passed on.
  if (typeof answer === 'string' && answer.trim() === '') return undefined;
  // An error from the reader goes through to the caller, so a malformed record is not mistaken for
  // having no record.
  return reader(answer);
}

/** Personal fields of the records, masked in every log. */
const PERSONAL = new Set([
  'name',
  'identityNumber',
  'telephone',
  'address',
  'photo',
  'chargePersonName',
  'chargePersonId',
  'chargePersonTelephone',
  'contactPersonName',
  'contactPersonTelephone',
]);

/** A record's JSON with its personal fields masked, for the log. */
export function recordForLog(json: Json): string {
  // The masked values go into a new object, so the caller's JSON keeps its real ones.
  const out: Json = {};
  // The check on v leaves empty and null values as they are, so the log still shows that a field
  // was not filled: a given telephone becomes "***", a null one stays null. The match is by exact
  // key, so a new personal field has to be added to PERSONAL.
  for (const [k, v] of Object.entries(json)) out[k] = PERSONAL.has(k) && v ? '***' : v;
  return JSON.stringify(out);
}
