/*
 * Reads an organisation structure with its root, sub-organisations and member count, and writes it
 * back. Both fromJson methods run inside one wrapper, so a caller has a single error type to
 * catch, PartyOrgReadError, with the original failure as its cause.
 */
import { asMap, read, type Json } from './json_read';

/** One party organisation. */
export class PartyBuildOrgBean {
  constructor(
    public id: string,
    public name: string,
    public createdTime: string,
    public parentId: string,
  ) {}

  static fromJson(json: unknown): PartyBuildOrgBean {
    return unreadable(() => {
      const m = asMap(json, 'party organisation');
      return new PartyBuildOrgBean(
        read.str(m, 'id'),
        read.strOr(m, 'name', ''),
        read.str(m, 'createdTime'),
        read.str(m, 'parentId'),
      );
    });
  }

  toJson(): Json {
    return { id: this.id, name: this.name, createdTime: this.createdTime, parentId: this.parentId };
  }
}

/** The party organisation structure: the root, the organisations below it and the member count. */
export class PartyBuildMatrixBean {
  constructor(
    public rootPartyOrg: PartyBuildOrgBean | undefined,
    public subPartyOrgList: PartyBuildOrgBean[] = [],
    public partyMemberNumber = 0,
  ) {}

  static fromJson(json: unknown): PartyBuildMatrixBean {
    return unreadable(() => {
      const m = asMap(json, 'party organisation structure');
      // A missing or null root is accepted and becomes undefined, which toJson writes as null.
      const root = read.mapOr(m, 'rootPartyOrg');
      return new PartyBuildMatrixBean(
        root ? PartyBuildOrgBean.fromJson(root) : undefined,
        read.listOr(m, 'subPartyOrgList', PartyBuildOrgBean.fromJson),
        read.intOr(m, 'partyMemberNumber', 0),
      );
    });
  }

  toJson(): Json {
    return {
      rootPartyOrg: this.rootPartyOrg?.toJson() ?? null,
      subPartyOrgList: this.subPartyOrgList.map((o) => o.toJson()),
      partyMemberNumber: this.partyMemberNumber,
    };
  }
}

/** Any failure of a read becomes one plain error that carries it. */
function unreadable<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    // An organisation read inside the structure has already wrapped its failure. Passing it on
    // unchanged keeps the message prefix from appearing twice and leaves the TypeError as the
    // direct cause.
    if (e instanceof PartyOrgReadError) throw e;
    throw new PartyOrgReadError(e);
  }
}

export class PartyOrgReadError extends Error {
  constructor(cause: unknown) {
    // A missing id gives: party organisation unreadable: TypeError: "id": expected text, got
    // undefined.
    super(`party organisation unreadable: ${String(cause)}`, { cause });
  }
}
