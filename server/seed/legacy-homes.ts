// Seed of the older nearby home: partner organisations with their places, the service types and
// the coupon a member can grab.
export interface NearbyOrganisation {
  user_id: number;
  shop_name: string;
  introduction: string;
  phone: string;
  title: string[];
  city: string;
  lng: number;
  lat: number;
  hue: number;
}

export const NEARBY_ORGANISATIONS: NearbyOrganisation[] = [
  { user_id: 1, shop_name: '岚禾生态农场', introduction: '自家农场，有机种植二十年，周末可来采摘。', phone: '0592-5201314', title: ['有机', '采摘', '亲子'], city: '厦门市', lng: 118.0952, lat: 24.4853, hue: 120 },
  { user_id: 2, shop_name: '云雾山茶园合作社', introduction: '高山云雾茶，农户合作经营。', phone: '0592-6688123', title: ['茶艺', '研学'], city: '厦门市', lng: 118.1102, lat: 24.4912, hue: 90 },
  { user_id: 3, shop_name: '鹭岛家政服务中心', introduction: '', phone: '13906001234', title: ['家政'], city: '厦门市', lng: 118.0721, lat: 24.4633, hue: 200 },
  { user_id: 4, shop_name: '海沧康养驿站', introduction: '老人日间照料与康复理疗，社区上门服务。', phone: '0592-6012345', title: ['康养', '理疗', '上门', '陪护'], city: '厦门市', lng: 118.0329, lat: 24.4846, hue: 330 },
  { user_id: 5, shop_name: '京郊有机菜园', introduction: '北京近郊的有机蔬菜基地，会员配送到家。', phone: '010-88886666', title: ['蔬菜', '配送'], city: '北京市', lng: 116.4174, lat: 39.9142, hue: 60 },
  { user_id: 6, shop_name: '胡同手作工坊', introduction: '非遗手作体验课。', phone: '010-66553322', title: ['手作', '非遗', '亲子'], city: '北京市', lng: 116.3974, lat: 39.9342, hue: 20 },
  { user_id: 7, shop_name: '浦江绿色食堂', introduction: '有机食材，健康轻食。', phone: '021-55667788', title: ['轻食'], city: '上海市', lng: 121.4837, lat: 31.2404, hue: 160 },
];

export const SERVICE_TYPES = [
  { id: 1, servertype: '家政保洁', serverphoto: '../../../images/stype/clean.svg?t=%E5%AE%B6%E6%94%BF&c=200' },
  { id: 2, servertype: '养老护理', serverphoto: '../../../images/stype/care.svg?t=%E5%85%BB%E8%80%81&c=330' },
  { id: 3, servertype: '亲子研学', serverphoto: '../../../images/stype/study.svg?t=%E7%A0%94%E5%AD%A6&c=40' },
  { id: 4, servertype: '农场采摘', serverphoto: '../../../images/stype/farm.svg?t=%E9%87%87%E6%91%98&c=120' },
  { id: 5, servertype: '茶艺体验', serverphoto: '../../../images/stype/tea.svg?t=%E8%8C%B6%E8%89%BA&c=90' },
];

/** Minimum spend of the shop's coupon, as the server shows it. */
export const COUPON_NEED_MONEY = '100';
/** Times one member may grab it. */
export const COUPON_LIMIT = 1;
