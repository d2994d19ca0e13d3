// Launch screen: the card check and the advert list.
import type { Router } from '../http';
import { members, memberById } from '../seed/members';

export function registerApp(r: Router): void {
  r.app('lanhe_cards.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    return {
      card_id: m ? m.card_id : -1,
      info: '<b>新春特惠</b>：会员购有机大米满199元包邮，岚禾生活祝您新年快乐！',
      data: [
        { id: 1, price: '399.00' },
        { id: 2, price: '1999.00' },
      ],
    };
  });

  r.app('get_adv_img_app.php', (req) => {
    const type = req.fields.type ?? '2';
    const slides = [
      ['spring', '春耕有机米', 20],
      ['orchard', '当季鲜果', 120],
      ['tea', '高山云雾茶', 90],
    ] as const;
    return slides.map(([name, label, hue], i) => ({
      id: i + 1,
      type,
      adv_img: `/images/adv/${name}.svg?t=${encodeURIComponent(label)}&c=${hue}`,
      adv_url: '',
      chose_type: 3,
      chose_id: i + 1,
    }));
  });
}

export { members };
