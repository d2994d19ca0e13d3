// The stack's floor: a bare Vue + Vant tab shell with a carousel of one stand-in picture. The
// benchmark holds the app's start against the start of this page.
import { createApp, h, ref } from 'vue';
import { Swipe, SwipeItem, Tabbar, TabbarItem } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/swipe/style/index.mjs';
import 'vant/es/swipe-item/style/index.mjs';
import 'vant/es/tabbar/style/index.mjs';
import 'vant/es/tabbar-item/style/index.mjs';

const tab = ref(0);
// the address style of the seed data's adverts, so older stand-ins answer it too
const picture = '/images/adv/floor.svg?t=%E5%B9%BF%E5%91%8A&c=20';
createApp({
  render: () => [
    h(Swipe, { autoplay: 3000, style: 'height:160px' }, () => [h(SwipeItem, () => h('img', { src: picture, style: 'width:100%;height:160px;object-fit:cover' }))]),
    h(Tabbar, { modelValue: tab.value, 'onUpdate:modelValue': (v: number) => (tab.value = v) }, () =>
      ['首页', '商城', '购物车', '我的'].map((t) => h(TabbarItem, null, () => t)),
    ),
  ],
}).mount('#app');
