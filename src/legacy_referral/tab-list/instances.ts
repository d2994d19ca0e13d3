// The screens built on the two-tab paged list, each with its event, endpoint, tabs and cells.
import { asText, type Rec } from '../../shared/answers';
import { AFTER_PURCHARSE_DETAIL_DATA, EXPAND_DETAIL_DATA, GET_DETAIL_DATA } from '../events';
import { HB_TUIGUANG_SUB, MORE_AFTER_PURCHARSE, MORE_MEMBER } from '../api';
import { orderCells, type TabListConfig } from './use-tab-list';

const ORDER_TABS: TabListConfig['tabs'] = [
  { label: '未确认', dataType: '0', end: '当前未确认为最后一页' },
  { label: '已确认', dataType: '1', end: '当前已确认为最后一页' },
];
const ORDER_HEADS = ['昵称', '订单', '金额/推广费', '状态', '下单时间'];

export const TAB_LISTS: Record<string, TabListConfig> = {
  'expand_detail.html': {
    event: EXPAND_DETAIL_DATA,
    endpoint: HB_TUIGUANG_SUB,
    tabs: ORDER_TABS,
    heads: ORDER_HEADS,
    initialTitle: '环保达人',
    title: (p) => asText(p.title),
    row: orderCells,
  },
  'after_purcharse_detail.html': {
    event: AFTER_PURCHARSE_DETAIL_DATA,
    endpoint: MORE_AFTER_PURCHARSE,
    tabs: ORDER_TABS,
    heads: ORDER_HEADS,
    initialTitle: '',
    title: (p) => '复购' + asText(p.type) + '次',
    row: orderCells,
  },
  'member_detail.html': {
    event: GET_DETAIL_DATA,
    endpoint: MORE_MEMBER,
    tabs: [
      { label: '未购买', dataType: '1', end: '当前未购买为最后一页' },
      { label: '已购买', dataType: '2', end: '当前已购买为最后一页' },
    ],
    heads: ['昵称', '推荐人', '联系方式', '注册时间'],
    initialTitle: '',
    title: (p) => asText(p.title),
    counts: (p) => [asText(p.wcount), asText(p.ycount)],
    row: (m: Rec) => [
      { text: asText(m.weixin_name), sub: asText(m.wuser_id) },
      { text: asText(m.pweixin_name), sub: asText(m.puser_id) },
      { text: asText(m.phone) },
      { text: asText(m.yMs), sub: asText(m.hIs) },
    ],
  },
};
