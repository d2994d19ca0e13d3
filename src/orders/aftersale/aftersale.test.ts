import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, type TestShell } from '../../platform/testing';
import { detailAnswer, pickFile, png } from '../test/helpers';
import { amountRefusal } from './forms';

afterEach(disposeAll);

async function form(page: string, answer: unknown = detailAnswer()) {
  const m = await mountPage(page, { id: '../' + page, storage: { user_id: '101' }, routes: { 'orderlist_operation.php': { msg: '申请已提交' } } });
  if (answer !== null) await m.shell.fire('../' + page, 'order_detail_data', { data_detail: answer });
  return m;
}
const ops = (s: TestShell) => s.requests('orderlist_operation.php');
const reasonLabel = (m: Awaited<ReturnType<typeof form>>) => m.screen.query('.af-row button')!.getAttribute('aria-label')!;
const select = (m: Awaited<ReturnType<typeof form>>, value: string) => m.screen.choose(reasonLabel(m), value);
const reasonShown = (m: Awaited<ReturnType<typeof form>>) => m.screen.shown(reasonLabel(m));

describe('the refund amount', () => {
  it.each([
    ['12.50', '99.50', null],
    ['99.50', '99.50', null],
    ['99.51', '99.50', '退款金额不能大于99.5'],
    ['', '99.50', '请输入退款金额'],
    ['0', '99.50', '请输入退款金额'],
    ['-1', '99.50', '请输入退款金额'],
    ['12abc', '99.50', '请输入退款金额'],
    ['1.234', '99.50', '请输入退款金额'],
    ['1000000', '', null],
  ])('%s against the limit %s', (amount, limit, want) => {
    expect(amountRefusal(amount, limit)).toBe(want);
  });
});

describe('the refund form', () => {
  it('shows the order block and its limit from the answer', async () => {
    const { screen } = await form('order_return_money.html');
    for (const t of ['申请退款', '订单编号 : 17052700000000123', '订单时间 : 2027-01-01 10:00:00', '支付方式 : 支付宝支付(已支付)', '数量 : 2', '￥184.00', '共2件商品', '实付 : 99.50', '仅可退款¥99.50'])
      expect(screen.text()).toContain(t);
  });

  it.each([
    ['no reason', {}, '请选择退款原因'],
    ['no description', { reason: '质量原因', description: '   ' }, '请填写退货原因描述'],
    ['no amount', { reason: '质量原因', description: '破了' }, '请输入退款金额'],
    ['an amount above the limit', { reason: '质量原因', description: '破了', amount: '100' }, '退款金额不能大于99.5'],
  ])('refuses %s and sends nothing', async (_l, input: { reason?: string; description?: string; amount?: string }, alert) => {
    const m = await form('order_return_money.html');
    if (input.reason) await select(m, input.reason);
    if (input.description) await m.screen.type('请填写您遇到的问题，最多125字。', input.description);
    if (input.amount) await m.screen.type('请输入退款金额', input.amount);
    await m.screen.tap('提交');
    expect(m.shell.alerts()).toEqual([alert]);
    expect(ops(m.shell)).toHaveLength(0);
  });

  it('posts its fields in order with the photos picked, alerts msg and brings up my/orderlist', async () => {
    const m = await form('order_return_money.html');
    await select(m, '包装/商品破损');
    await m.screen.type('请填写您遇到的问题，最多125字。', '  盒子压坏了 ');
    await m.screen.type('请输入退款金额', '12.50');
    await pickFile(m.screen, png('one'));
    await pickFile(m.screen, png('two'));
    await m.screen.tap('提交');
    expect(ops(m.shell)).toMatchObject([{ method: 'POST', url: '/zavuzada/mshop/orderlist_operation.php' }]);
    expect(ops(m.shell)[0]!.fields).toEqual([
      ['batchcode', '17052700000000123'], ['user_id', '101'], ['customer_id', '3243'], ['backgoods_remark', '盒子压坏了'], ['aftersale_type', '1'],
      ['backgoods_reason', '包装/商品破损'], ['op', 'apply_return_money'], ['imageinfo[]', 'data:image/png;base64,b25l'], ['imageinfo[]', 'data:image/png;base64,dHdv'],
      ['return_count', '1'], ['return_account', '12.5'],
    ]);
    expect(m.shell.alerts()).toEqual(['申请已提交']);
    expect(m.shell.events('orderlist_data').map((e) => [e.target, e.payload])).toEqual([['my/orderlist.html', {}]]);
    expect(m.shell.windowLog('create').map((w) => w.id)).toContain('my/orderlist.html');
  });

  it('keeps 提交 off until an order has come and while a request runs; a failed one can be sent again', async () => {
    const m = await form('order_return_money.html', null);
    expect(m.screen.get('提交').hasAttribute('disabled')).toBe(true);
    await m.shell.fire('../order_return_money.html', 'order_detail_data', { data_detail: detailAnswer() });
    await select(m, '其他');
    await m.screen.type('请填写您遇到的问题，最多125字。', '不想要了');
    await m.screen.type('请输入退款金额', '1');
    const op = m.shell.defer('orderlist_operation.php');
    await m.screen.tap('提交');
    expect(m.screen.get('提交').hasAttribute('disabled')).toBe(true);
    await op.answer(fail());
    expect(m.shell.alerts()).toEqual([]);
    await m.screen.tap('提交');
    expect(op.waiting).toBe(1);
  });

  it('a new order empties the inputs and the photos', async () => {
    const m = await form('order_return_money.html');
    await select(m, '其他');
    await m.screen.type('请输入退款金额', '1');
    await pickFile(m.screen, png());
    await m.shell.fire('../order_return_money.html', 'order_detail_data', { data_detail: detailAnswer({ batchcode: '2' }, { price: '5' }) });
    expect(reasonShown(m)).toBe('请选择');
    expect(m.screen.field('请输入退款金额').value).toBe('');
    expect(m.screen.queryAll('.pp-thumb')).toHaveLength(0);
    expect(m.screen.text()).toContain('仅可退款¥5');
  });
});

describe('the return form', () => {
  it('an exchange asks no amount and sends NaN; switching to 退款 asks for one again', async () => {
    const m = await form('order_return_backgoods.html');
    expect(m.screen.text()).toContain('申请售后');
    await select(m, '质量原因');
    await m.screen.type('请填写您遇到的问题，最多125字。', '颜色不对');
    await m.screen.type('请输入退款金额', '3');
    await m.screen.tap('换货');
    expect(m.screen.text()).not.toContain('退款金额');
    await m.screen.tap('提交');
    expect(Object.fromEntries(ops(m.shell)[0]!.fields)).toMatchObject({ op: 'apply_backgoods', aftersale_type: '3', return_account: 'NaN' });
    await m.screen.tap('退款');
    expect(m.screen.field('请输入退款金额').value).toBe('');
    await m.screen.tap('提交');
    expect(m.shell.alerts().at(-1)).toBe('请输入退款金额');
  });
});

describe('the return-waybill forms', () => {
  const boxes = (m: Awaited<ReturnType<typeof form>>) => m.screen.queryAll<HTMLTextAreaElement>('textarea');
  const fill = async (m: Awaited<ReturnType<typeof form>>, values: string[]) => {
    boxes(m).forEach((b, i) => {
      b.value = values[i] ?? '';
      b.dispatchEvent(new Event('input'));
    });
    await m.shell.settle();
  };

  it.each([
    [['', 'YT1', ''], '请填写快递公司名称'],
    [['圆通', ' ', ''], '请填写快递单号'],
  ])('refuses %j', async (values, alert) => {
    const m = await form('order_return_save.html');
    await fill(m, values);
    await m.screen.tap('提交');
    expect(m.shell.alerts()).toEqual([alert]);
  });

  it('posts the waybill and hands over to ./my/orderlist; a new order empties the boxes', async () => {
    const m = await form('order_return_save.html');
    expect(m.shell.events('order_detail_data')[0]).toMatchObject({ target: '../order_return_save.html', payload: undefined });
    await fill(m, [' 圆通 ', 'YT1', '']);
    await m.screen.tap('提交');
    expect(ops(m.shell)[0]).toMatchObject({
      method: 'POST',
      fields: [['batchcode', '17052700000000123'], ['user_id', '101'], ['customer_id', '3243'], ['express_name', '圆通'], ['express_num', 'YT1'], ['remark', ''], ['op', 'app_save_return']],
    });
    expect(m.shell.events('orderlist_data').map((e) => e.target)).toEqual(['./my/orderlist.html']);
    await m.shell.fire('../order_return_save.html', 'order_detail_data', { data_detail: detailAnswer() });
    expect(boxes(m).map((b) => b.value)).toEqual(['', '', '']);
  });

  it('the older waybill form sends a GET with a field that differs for each request', async () => {
    const m = await form('order_aftersale_save.html');
    await fill(m, ['圆通', 'YT1', '']);
    await m.screen.tap('提交');
    await m.screen.tap('提交');
    const [a, b] = ops(m.shell);
    expect(a).toMatchObject({ method: 'GET' });
    expect(a!.fields.at(-2)).toEqual(['op', 'save_aftersale']);
    expect(a!.fields.at(-1)![0]).toBe('_');
    expect(Number(b!.fields.at(-1)![1])).toBe(Number(a!.fields.at(-1)![1]) + 1);
  });
});

describe('the older forms', () => {
  it('order_return refuses an empty reason and sends its own type coding to the centre list', async () => {
    const m = await form('order_return.html');
    m.shell.core.contextFor(m.win).create('my/orderlist.html', 'orderlist.html');
    await m.screen.tap('提交');
    expect(m.shell.alerts()).toEqual(['请填写退换货原因']);
    const box = m.screen.query<HTMLTextAreaElement>('textarea')!;
    box.value = '发错货';
    box.dispatchEvent(new Event('input'));
    await m.screen.tap('换货');
    await m.screen.tap('提交');
    expect(ops(m.shell)[0]!.fields.slice(0, -1)).toEqual([['batchcode', '17052700000000123'], ['user_id', '101'], ['customer_id', '3243'], ['backgoods_reason', '发错货'], ['aftersale_type', '2'], ['op', 'apply_return']]);
    expect(m.shell.windowLog('create').map((w) => w.id)).toContain('./my/orderlist.html');
    expect(m.shell.events('orderlist_data').map((e) => e.target)).toEqual(['orderlist.html']);
  });

  it('order_aftersale asks an amount for 退货 only and keeps the reason for a new order', async () => {
    const m = await form('order_aftersale.html');
    expect(m.screen.text()).toContain('售后维权');
    await select(m, '发票问题');
    await m.screen.type('请填写您遇到的问题，最多125字。', '没有发票');
    await m.shell.fire('../order_aftersale.html', 'order_detail_data', { data_detail: detailAnswer() });
    expect(reasonShown(m)).toBe('发票问题');
    expect(m.screen.field('请填写您遇到的问题，最多125字。').value).toBe('');
    await m.screen.type('请填写您遇到的问题，最多125字。', '没有发票');
    await m.screen.tap('换货');
    await m.screen.tap('提交');
    expect(Object.fromEntries(ops(m.shell)[0]!.fields)).toMatchObject({ op: 'apply_aftersale', aftersale_type: '3' });
  });
});

describe('the older free-text after-sale form', () => {
  it('order_aftersale(back) sends its own coding with apply_aftersale', async () => {
    const m = await form('order_aftersale(back).html');
    expect(m.screen.text()).toContain('售后维权');
    const box = m.screen.query<HTMLTextAreaElement>('textarea')!;
    box.value = ' 有破损 ';
    box.dispatchEvent(new Event('input'));
    await m.screen.tap('提交');
    expect(ops(m.shell)[0]).toMatchObject({ method: 'GET' });
    expect(ops(m.shell)[0]!.fields.slice(3, -1)).toEqual([['backgoods_reason', '有破损'], ['aftersale_type', '2'], ['op', 'apply_aftersale']]);
  });
});
