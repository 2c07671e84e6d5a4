// Small records of the volunteer service, as the content host sends them, for the unit tests.

export const volunteerJson = {
  id: 'v1',
  name: '张三',
  gender: 1,
  photo: 'http://x/p.jpg',
  ethnicity: '汉族',
  identityType: 1,
  appUserId: 'u1',
  auditStatus: 1,
  updateTime: '2026-12-01 10:00:00',
};

/**
 * Holds the required keys of VolunteerRankInfoBean and no others, which the generated failure
 * tests rely on.
 */
export const orgJson = {
  id: 'o1',
  name: '幸福里服务队',
  orgType: 3,
  licenseFile: 'http://x/l.jpg',
  memberNumber: 12,
  auditStatus: 0,
  appUserId: 'u1',
  createTime: '2026-11-01 10:00:00',
  updateTime: '2026-12-01 10:00:00',
};

/**
 * Leaves out name and memberNumber, which VolunteerRankBean can default. The masking tests search
 * for some of these personal values literally, so change them together.
 */
export const rankJson = {
  id: 'o2',
  orgType: 1,
  address: '澜栖镇',
  introduction: '介绍',
  chargePersonName: '王五',
  chargePersonId: '11010519491231002X',
  chargePersonTelephone: '13700137000',
  contactPersonName: '赵六',
  contactPersonTelephone: '13600136000',
  auditStatus: 1,
  createTime: '2026-11-01 10:00:00',
  updateTime: '2026-12-01 10:00:00',
};
