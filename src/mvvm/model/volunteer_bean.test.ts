/*
 * Checks the volunteer and team records against small fixtures, and then the masking of personal
 * data in logs. The failure table is generated from the fixtures, so it relies on each fixture
 * holding the required keys of its record and no optional ones. Further tests cover defaults,
 * writing and reading back, empty answers and team labels. The last block runs the general log
 * masker over the same fixtures.
 */
import { describe, expect, it } from 'vitest';
import {
  orgTypeLabel,
  readMyRecord,
  recordForLog,
  VolunteerInfoBean,
  VolunteerRankBean,
  VolunteerRankInfoBean,
} from './volunteer_bean';
import { orgJson, rankJson, volunteerJson } from './volunteer_test_fixtures';

type Reader = (j: unknown) => unknown;
/**
 * Pairs each reader with its fixture; a new record class added here gets the required-key and the
 * round-trip tests.
 */
const readers: Array<[string, Reader, Record<string, unknown>]> = [
  ['VolunteerInfoBean', VolunteerInfoBean.fromJson, volunteerJson],
  ['VolunteerRankInfoBean', VolunteerRankInfoBean.fromJson, orgJson],
  ['VolunteerRankBean', VolunteerRankBean.fromJson, rankJson],
];

describe('volunteer and team records', () => {
  // Every required key of each record, missing, null and of the wrong JSON type.
  const required: Array<[string, Reader, Record<string, unknown>, string, unknown]> = [];
  for (const [name, reader, json] of readers) {
    // An optional key added to a fixture would land in this table and fail, since its reader
    // accepts null.
    for (const key of Object.keys(json)) {
      // The wrong value has the other type: 1 becomes the text "1" and a text becomes 7. A numeric
      // text also proves that the reader does not convert.
      const wrong = typeof json[key] === 'number' ? String(json[key]) : 7;
      required.push([name, reader, json, key, wrong]);
    }
  }
  it.each(required)('%s fails on a missing, null or mistyped "%s"', (_n, reader, json, key, wrong) => {
    // Takes the key out by its computed name, so "missing" really lacks it and does not merely
    // hold undefined.
    const { [key]: _dropped, ...missing } = json;
    expect(() => reader(missing)).toThrow(TypeError);
    expect(() => reader({ ...json, [key]: null })).toThrow(TypeError);
    expect(() => reader({ ...json, [key]: wrong })).toThrow(TypeError);
  });

  it.each([
    ['availableScore', VolunteerInfoBean.fromJson, volunteerJson, 'x'],
    ['isExperienced', VolunteerInfoBean.fromJson, volunteerJson, 1.5],
    ['orgId', VolunteerInfoBean.fromJson, volunteerJson, 12],
    ['licenseNumber', VolunteerRankInfoBean.fromJson, orgJson, 12],
    ['memberNumber', VolunteerRankBean.fromJson, rankJson, '3'],
  ] as Array<[string, Reader, Record<string, unknown>, unknown]>)(
    'an optional "%s" of the wrong type fails too',
    (key, reader, json, wrong) => {
      // Absence is allowed for these keys, but a value that is present must still have the right
      // type; 1.5 fails as an integer.
      expect(() => reader({ ...json, [key]: wrong })).toThrow(TypeError);
    },
  );

  it('reads the defaults of absent keys', () => {
    const v = VolunteerInfoBean.fromJson(volunteerJson);
    // availableScore stays undefined for a volunteer, while both team records below turn it into
    // 0.
    expect([v.auditMessage, v.createTime, v.encryptId, v.availableScore]).toEqual(['', '', '', undefined]);
    const o = VolunteerRankInfoBean.fromJson(orgJson);
    expect([o.availableScore, o.auditMessage, o.encryptId, o.licenseNumber]).toEqual([0, '', '', undefined]);
    const r = VolunteerRankBean.fromJson(rankJson);
    expect([r.name, r.memberNumber, r.availableScore, r.licenseFile]).toEqual(['', 0, 0, undefined]);
  });

  it.each(readers)(
    '%s writes every field back so that reading it again gives an equal record',
    (_n, reader, json) => {
      const first = reader(json) as { toJson(): Record<string, unknown> };
      const written = first.toJson();
      // The absent fields went out as null, so this also shows that null reads back as the same
      // default.
      expect(reader(written)).toEqual(first);
      // An undefined value would vanish from the JSON text along with its key.
      expect(Object.values(written)).not.toContain(undefined);
    },
  );

  it('writes an absent optional field as null and keeps the declaration order', () => {
    const o = VolunteerRankInfoBean.fromJson(orgJson).toJson();
    expect(o.licenseNumber).toBeNull();
    // The fixture has 9 keys and the output 20, so absent fields are written too. A field added to
    // a record changes these counts.
    expect(Object.keys(o)).toHaveLength(20);
    expect(Object.keys(VolunteerInfoBean.fromJson(volunteerJson).toJson())).toHaveLength(31);
    expect(Object.keys(VolunteerRankBean.fromJson(rankJson).toJson())).toHaveLength(17);
    expect(Object.keys(o).slice(0, 3)).toEqual(['id', 'name', 'orgType']);
  });

  it.each([
    [null, undefined],
    ['', undefined],
    ['  ', undefined],
  ])('takes the answer %j for no record without reading it', (answer, held) => {
    expect(readMyRecord(answer, () => 'read')).toBe(held);
  });

  it('labels the team types, any other value "暂无"', () => {
    expect([1, 2, 3, 5, 0].map(orgTypeLabel)).toEqual([
      '志愿服务组织',
      '法人组织',
      '志愿服务团体',
      '暂无',
      '暂无',
    ]);
  });

  it('masks the personal fields of a record for the log', () => {
    const text = recordForLog(VolunteerRankBean.fromJson(rankJson).toJson());
    expect(text).not.toContain('11010519491231002X');
    expect(text).not.toContain('13700137000');
    expect(text).not.toContain('王五');
    // A field that is not personal must stay readable, or the log would be of no use.
    expect(text).toContain('"orgType":1');
  });
});

describe('the request log', () => {
  it('masks identity numbers, names and phones of the volunteer records at any depth', async () => {
    const { maskJson } = await import('../../utils/log_mask');
    // The record sits in an array inside an object, so the masker has to descend to reach it.
    const masked = JSON.stringify(
      maskJson({
        results: [{ ...rankJson, telephone: '13500135000', identityNumber: '330102199001011234' }],
      }),
    );
    for (const v of [
      '11010519491231002X',
      '13700137000',
      '王五',
      '13600136000',
      '13500135000',
      '330102199001011234',
    ])
      expect(masked).not.toContain(v);
    expect(masked).toContain('"orgType":1');
    // The fixture has no address or identity number, so they are added for this check.
    const volunteer = JSON.stringify(
      maskJson({ ...volunteerJson, address: '幸福里3幢', identityNumber: 'x' }),
    );
    for (const v of ['张三', 'http://x/p.jpg', '幸福里3幢']) expect(volunteer).not.toContain(v);
    // The ethnicity stays, which shows that masking picks fields and does not blank the whole
    // record.
    expect(volunteer).toContain('汉族');
  });
});
