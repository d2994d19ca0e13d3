// Messages, notices, customer-service contacts and the client download record.
import type { Db } from '../db';
import { seedClock, seedClockOf } from '../clock';

export interface Message {
  id: number;
  user_id: number;
  title: string;
  createtime: string;
  remark: string;
}

const TOPICS = [
  ['订单已发货', '您购买的东北有机大米已由顺丰发出，请留意查收。'],
  ['收益到账', '今日会员收益已到账，可在资产明细中查看。'],
  ['优惠券提醒', '您有一张满199减20的优惠券即将过期，快去使用吧。'],
  ['积分变动', '签到获得积分10分，当前积分已更新。'],
  ['团队新成员', '您推荐的好友已注册成为会员，团队人数+1。'],
] as const;

export function messages(db: Db): Message[] {
  return db.table<Message>('messages', () => {
    const clock = seedClockOf(db);
    const rows: Message[] = [];
    let id = 1;
    // 23 for the gold member (three pages), 4 for the diamond member
    for (const [uid, n] of [[101, 23], [103, 4]] as const) {
      for (let i = 0; i < n; i++) {
        const [title, remark] = TOPICS[i % TOPICS.length]!;
        // one a day, newest first, the first the day before the store was made
        rows.push({ id: id++, user_id: uid, title: `${title}（${i + 1}）`, createtime: clock.daysAgo(1 + i, 8 + (i % 12), 30).slice(0, 16), remark });
      }
    }
    return rows;
  });
}

/** The notices, newest first, dated before the store was made. */
export function notices(made: number) {
  const at = (days: number, hh: number, mm: number) => seedClock(made).daysAgo(days, hh, mm).slice(0, 16);
  return [
    { info: '<b>新春特惠</b>：会员购<span style="color:#f24a4a">有机大米</span>满199元包邮，活动截至正月十五。', createtime: at(12, 9, 0) },
    { info: '岚禾农场樱桃园开放采摘，<a href="/zavuzada/app/notice.php">详情请见</a>门店公告。', createtime: at(20, 10, 30) },
    { info: '系统将于每周二凌晨2:00-4:00维护，期间暂停提现服务。', createtime: at(31, 18, 0) },
  ];
}

export const customService = { phone: '400-800-1234', weixin: 'lanhe_kefu', qq: '800012345' };

export const downloadRecord = {
  description: '岚禾生活是岚禾农场的会员商城，提供有机大米、时令水果等自有农场产品，会员可购物、充值话费、领取优惠券并兑换积分。',
  // scannable codes of the two download addresses, drawn by download_qr.php
  android_image: '/zavuzada/app/download_qr.php?os=android',
  apple_image: '/zavuzada/app/download_qr.php?os=apple',
  android_url: 'https://example.com/download/lanhe.apk',
  apple_url: 'https://example.com/download/lanhe-ios',
};

export const helpText = '<h3>常见问题</h3><p><b>如何成为会员？</b>在首页点击“成为会员”，选择金卡或钻石卡购买即可。</p><p><b>收益何时到账？</b>收益每日结算，可在“资产明细”中查看。</p>';
