/** One of the three kinds of volunteer team a registration chooses from. */
export class RankTypeBean {
  constructor(
    readonly type: number,
    readonly name: string,
    readonly desc: string,
    readonly require: string,
  ) {}
}

/** The volunteer team an application names. */
export class ChooseRankBean {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

export const RANK_TYPES: readonly RankTypeBean[] = [
  new RankTypeBean(
    1,
    '志愿服务组织',
    '在民政部门依法登记成立，以开展志愿服务为宗旨的非营利性组织。（志愿服务组织可以采取社会团体、社会服务机构、基金会等组织形式。）',
    '需要提供统一信用代码和证件照片',
  ),
  new RankTypeBean(
    2,
    '法人组织',
    '志愿服务组织以外的，依法开展志愿服务活动的法人组织。（其他开展志愿服务活动的法人组织可以采取党政机关、教育事业单位、卫生事业单位、科技事业单位、文化事业单位、社会福利事业单位、其他事业单位、群团组织、居民委员会、村民委员会、社会组织等组织形式。）',
    '需要提供统一信用代码和证件照片',
  ),
  new RankTypeBean(
    3,
    '志愿服务团体',
    '经社区或单位同意成立的，以开展志愿服务为宗旨，尚未依法登记的团体，大多采取志愿服务队等形式组建，一般也称为志愿服务团队。',
    '需要提供同意团体成立的单位或社区出具的证明电子档（照片）',
  ),
];
