/*
 * Reads and writes the data of a service guide: the short list entries, a key for grouping them,
 * and the full guide with its materials. A list entry carries a type id and type name, the same
 * pair that makes up a group key. The full guide reads its materials through their own reader and
 * writes them through their own toJson. Most of its optional texts are handled by one shared list
 * of names, which drives both directions.
 */
import { asMap, read, type Json } from './json_read';

/** One entry of the public guide list: every field is a required text. */
export class GovServiceTypeBean {
  /**
   * Five texts in a row: the compiler cannot notice two swapped arguments, so the order here and
   * in fromJson must match.
   */
  constructor(
    public id: string,
    public name: string,
    public serveTypeId: string,
    public serveTypeName: string,
    public serveLogo: string,
  ) {}

  static fromJson(json: unknown): GovServiceTypeBean {
    const m = asMap(json, 'service');
    return new GovServiceTypeBean(
      read.str(m, 'id'),
      read.str(m, 'name'),
      read.str(m, 'serveTypeId'),
      read.str(m, 'serveTypeName'),
      read.str(m, 'serveLogo'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      serveTypeId: this.serveTypeId,
      serveTypeName: this.serveTypeName,
      serveLogo: this.serveLogo,
    };
  }
}

/** The key of one group of the guide list: equal when both the type id and the type name are. */
export class GovServiceGroupKey {
  constructor(
    public typeId: string,
    public typeName: string,
  ) {}

  /**
   * The instanceof test means a plain object with the same two fields is not equal. Texts are
   * compared exactly, including case and spaces.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GovServiceGroupKey && other.typeId === this.typeId && other.typeName === this.typeName
    );
  }

  /** A text that is the same exactly for equal keys, for maps and sets. */
  get mapKey(): string {
    // Map and Set compare objects by identity, so two equal keys would count as different entries;
    // this text avoids that. JSON quoting keeps the parts apart: ("a", "b,c") and ("a,b", "c")
    // would both join to "a,b,c", but give ["a","b,c"] and ["a,b","c"].
    return JSON.stringify([this.typeId, this.typeName]);
  }
}

/** One application material of a guide. */
export class GovServiceMaterialBean {
  constructor(
    public id: string,
    public name: string,
    public serveId: string,
    public requirement?: string,
    public source?: string,
    public notice?: string,
    public sampleTable?: string,
    public blankTable?: string,
    public createTime?: string,
  ) {}

  static fromJson(json: unknown): GovServiceMaterialBean {
    const m = asMap(json, 'material');
    // Shortens the six optional reads below; it is bound to this one material's map.
    const opt = (k: string) => read.strOr(m, k, undefined);
    return new GovServiceMaterialBean(
      read.str(m, 'id'),
      read.str(m, 'name'),
      read.str(m, 'serveId'),
      opt('requirement'),
      opt('source'),
      opt('notice'),
      opt('sampleTable'),
      opt('blankTable'),
      opt('createTime'),
    );
  }

  /**
   * The three required texts are written as they are; the optional ones become null, so every key
   * stays in the output even after JSON.stringify.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      serveId: this.serveId,
      requirement: this.requirement ?? null,
      source: this.source ?? null,
      notice: this.notice ?? null,
      sampleTable: this.sampleTable ?? null,
      blankTable: this.blankTable ?? null,
      createTime: this.createTime ?? null,
    };
  }
}

/**
 * Both loops in the guide class run over this list, so a name added here is read and written at
 * once. It also needs a matching optional field on the class, or the assignment in fromJson will
 * not compile. serveProcess is left out because its fallback is '' rather than undefined.
 */
const OPTIONAL_TEXTS = [
  'serveTypeName',
  'serveNo',
  'serveLogo',
  'serveOrg',
  'serveTarget',
  'acceptCondition',
  'chargingStandard',
  'deadLine',
  'handleType',
  'serveAppointment',
  'serveTime',
  'serveLocation',
  'adviceType',
  'complainType',
  'serveBasis',
] as const;
/**
 * The union of the literal names above; without `as const` it would be plain string and could not
 * index the class.
 */
type OptionalText = (typeof OPTIONAL_TEXTS)[number];

/** One service guide with its materials and its process (an HTML fragment). */
export class GovServiceDetailBean {
  id = '';
  name = '';
  serveTypeId = '';
  serveTypeName?: string;
  serveNo?: string;
  serveLogo?: string;
  serveOrg?: string;
  serveTarget?: string;
  acceptCondition?: string;
  chargingStandard?: string;
  deadLine?: string;
  handleType?: string;
  serveAppointment?: string;
  serveTime?: string;
  serveLocation?: string;
  adviceType?: string;
  complainType?: string;
  serveBasis?: string;
  serveProcess = '';
  materials: GovServiceMaterialBean[] = [];
  createTime?: string;
  updateTime?: string;

  /**
   * Fills a fresh object step by step. If a read throws, the half-filled guide is never returned.
   */
  static fromJson(json: unknown): GovServiceDetailBean {
    const m = asMap(json, 'service guide');
    const b = new GovServiceDetailBean();
    b.id = read.str(m, 'id');
    b.name = read.str(m, 'name');
    b.serveTypeId = read.str(m, 'serveTypeId');
    // Sets each listed field, to undefined where the fallback applies.
    for (const k of OPTIONAL_TEXTS) b[k] = read.strOr(m, k, undefined);
    b.serveProcess = read.strOr(m, 'serveProcess', '');
    b.materials = read.listOr(m, 'materials', GovServiceMaterialBean.fromJson);
    b.createTime = read.strOr(m, 'createTime', undefined);
    b.updateTime = read.strOr(m, 'updateTime', undefined);
    return b;
  }

  toJson(): Json {
    const out: Json = { id: this.id, name: this.name, serveTypeId: this.serveTypeId };
    for (const k of OPTIONAL_TEXTS) out[k] = this[k as OptionalText] ?? null;
    out.serveProcess = this.serveProcess;
    // Converts each material too, so the result holds plain data and no class instances.
    out.materials = this.materials.map((x) => x.toJson());
    out.createTime = this.createTime ?? null;
    out.updateTime = this.updateTime ?? null;
    return out;
  }
}
