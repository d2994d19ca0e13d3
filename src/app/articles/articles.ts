// The static article screens: content that ships with the package.
export interface Article {
  title: string;
  /** Picture colours and caption. */
  hue: number;
  caption: string;
  paragraphs: string[];
}

export const articles: Record<string, Article> = {
  'lanhe_loves.html': {
    title: '岚禾有爱',
    hue: 340,
    caption: '有爱 · 有温度',
    paragraphs: [
      '岚禾有爱是岚禾生活发起的公益行动。会员每完成一笔订单，平台便拿出一部分收益，用于支持山区学校的营养午餐与乡村留守儿童的阅读角建设。',
      '自行动开展以来，我们已与二十余所乡村学校结对，送去有机大米、当季水果和图书。每一份来自会员的支持，都会在季度公益报告中公开。',
      '我们相信，好的农产品不只是餐桌上的味道，也是城市与乡村之间的一份牵挂。欢迎每一位会员加入岚禾有爱。',
    ],
  },
  'artificial_intelligence.html': {
    title: '人工智能',
    hue: 250,
    caption: '智慧农业',
    paragraphs: [
      '岚禾生活把数据与算法带进田间：土壤湿度、光照和气温由传感器实时采集，种植基地据此安排灌溉与采收，让每一批农产品都在最好的时候离开土地。',
      '在仓储和配送环节，智能分拣与路线规划缩短了从产地到餐桌的时间，让会员收到的水果更新鲜、破损更少。',
      '我们也在尝试用智能推荐帮助会员发现适合家庭的时令好物，同时严格保护会员的个人信息。',
    ],
  },
  'sharing_economy.html': {
    title: '共享经济',
    hue: 150,
    caption: '共建 · 共享',
    paragraphs: [
      '岚禾生活以会员为核心，连接种植合作社、家庭农场与城市家庭。会员既是消费者，也可以成为推广者，把放心的农产品分享给身边的人。',
      '通过会员卡、代理与团队机制，分享带来的收益会按规则回到会员手中；平台公开结算规则，收益明细随时可查。',
      '共享的不只是收益，还有信任：每一位会员的真实评价，都会帮助下一位会员做出更好的选择。',
    ],
  },
  'innovative_retail.html': {
    title: '创新零售',
    hue: 20,
    caption: '产地直供',
    paragraphs: [
      '岚禾生活采用产地直供的会员制零售：减少中间环节，把节省下来的成本让利给会员。',
      '线上下单、线下门店自提与配送到家相结合，会员可以按自己的节奏选购。',
    ],
  },
  'block_chain.html': {
    title: '区块链',
    hue: 200,
    caption: '可信溯源',
    paragraphs: [
      '每一批岚禾农产品都有自己的溯源记录：种植、检测、仓储与运输的关键信息按时间顺序登记，无法事后篡改。',
      '会员可以查看商品的溯源信息，吃得明白，买得放心。',
    ],
  },
  'xinghe_platform.html': {
    title: '星河云集',
    hue: 270,
    caption: '合作平台',
    paragraphs: [
      '星河云集是岚禾生活的合作伙伴平台，汇集优质商家与服务机构，为会员提供更多生活服务。',
      '入驻商家经过资质审核，会员可以放心选择。',
    ],
  },
};
