import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, mountPage, type TestShell } from '../../platform/testing';
import { testPayment } from '../../platform/services/payment';
import { postageCents } from './postage';

afterEach(disposeAll);

const cartPayload = { goods_id: '5547|5544', number: '2_1', p_name: '大米_脐橙', p_price: '10_5', imgurl: '/a.png_/b.png', weight: '0.5_0', fromtype: 2, a_id: -1 };
const address = { a_id: 503, status: 2, name: '王钻石', phone: '13800000003', location_p: '北京市', location_c: '北京市', location_a: '朝阳区', address: '建国路 88 号' };
const byWeight = { express_id: 1, express_name: '顺丰速运', type: 2, express_price: '12.00', FirstNum: 1, ContinueNum: 1, ContinuePrice: '5.00' };
const byPiece = { express_id: 2, express_name: '中通快递', type: 1, express_price: '8.00', FirstNum: 1, ContinueNum: 0, ContinuePrice: '3.00' };
const free = { express_id: 3, express_name: '邮政包裹', type: 1, express_price: '0', FirstNum: 1, ContinueNum: 0, ContinuePrice: '0' };

interface Opts {
  factor?: unknown;
  form?: unknown;
  storage?: Record<string, string>;
  before?: (s: TestShell) => void;
}
async function checkout(opts: Opts = {}) {
  const m = await mountPage('tijiao.html', {
    storage: { user_id: '103', ...opts.storage },
    before(s) {
      s.route('get_after_sell.php', opts.factor ?? { status: 1, init_sell_again: 1 });
      s.route('order_newform.php', opts.form ?? [address, { times: 0, ordercount: 0 }, byWeight, byPiece]);
      opts.before?.(s);
    },
  });
  await m.shell.fire('tijiao.html', 'tijiao_data', { ...cartPayload });
  return m;
}
type Screen = Awaited<ReturnType<typeof checkout>>['screen'];
const payable = (screen: Screen) => screen.query('.tj-payable')!.textContent;
const chooseTemplate = async (screen: Screen, i: number) => {
  await screen.tap(screen.queryAll('[aria-label="选择快递"] [role="radio"]')[i]!);
};

describe('postage of a template', () => {
  it.each([
    ['by weight, 2.3 kg', byWeight, 2300, 0, 2200],
    ['by weight, 0.5 kg', { ...byWeight, express_price: 10, ContinuePrice: 2 }, 500, 0, 1000],
    ['by weight, 2.3 kg at 10 + 2 a kg', { ...byWeight, express_price: 10, ContinuePrice: 2 }, 2300, 0, 1400],
    ['by weight, nothing weighed', byWeight, 0, 3, 1200],
    ['by weight, steps of 2 kg, 3 kg over', { ...byWeight, ContinueNum: 2, ContinuePrice: '2.00' }, 4000, 0, 1500],
    ['by weight, a step of 0', { ...byWeight, ContinueNum: 0 }, 5000, 0, 1200],
    ['by piece, 3 pieces', byPiece, 0, 3, 1400],
    ['by piece, fewer pieces than the first unit', { ...byPiece, FirstNum: 3 }, 0, 1, 800],
  ])('%s', (_l, t, grams, pieces, cents) => {
    expect(postageCents(t, grams, pieces)).toBe(cents);
  });

  it('gives a template of another type no postage', () => {
    expect(postageCents({ ...byPiece, type: 3 }, 1000, 1)).toBeNull();
  });
});

describe('older checkout', () => {
  it('makes three windows ahead and asks the factor and the order form at the fixed site root', async () => {
    const { shell, screen } = await checkout();
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['address_form.html', 'zhuomi_order.html', 'main.html']);
    expect(shell.requests().map((r) => [r.url, r.fields])).toEqual([
      ['/legacy/zavuzada/app/get_after_sell.php', [['user_id', '103']]],
      ['/legacy/zavuzada/app/order_newform.php', [['a_id', '-1'], ['fromtype', '2'], ['user_id', '103'], ['pid', '5547|5544'], ['rcount', '2_1']]],
    ]);
    expect(screen.queryAll('.tj-row').map((r) => r.textContent)).toEqual(['大米重量:0.5KG*2¥10X2', '脐橙¥5X1']);
    expect(screen.has('收货人:王钻石 13800000003')).toBe(true);
    expect(screen.has('收货地址:北京市北京市朝阳区建国路 88 号')).toBe(true);
    expect(screen.has('共3件商品')).toBe(true);
  });

  it.each([
    ['the number 1', { status: 1, init_sell_again: 1 }, '25.00', false, '37'],
    ['0.9', { status: 1, init_sell_again: 0.9 }, '22.50', true, '34.5'],
    ['the text "1"', { status: 1, init_sell_again: '1' }, '25.00', true, '37'],
    ['a refusal', { status: 0, init_sell_again: 0.5 }, '25.00', false, '37'],
  ])('shows the goods total with a factor of %s', async (_l, factor, total, label, sum) => {
    const { screen } = await checkout({ factor });
    expect(screen.has(`合计${label ? '(复购价)' : ''}:${total}`)).toBe(true);
    // 1 kg by weight: only the first unit
    expect(screen.query('.tj-postage')!.textContent).toBe('12.00');
    expect(payable(screen)).toBe('共计:' + sum);
  });

  it('comes to the same payable total whichever answer comes first', async () => {
    let factor!: { answer(a: unknown): Promise<void> };
    const { screen } = await checkout({ before: (s) => (factor = s.defer('get_after_sell.php')) });
    expect(payable(screen)).toBe('共计:');
    await factor.answer({ status: 1, init_sell_again: 0.9 });
    expect(payable(screen)).toBe('共计:34.5');
  });

  it('recomputes the payable total on every choice of template and shows free postage', async () => {
    const { screen } = await checkout({ form: [address, {}, byWeight, byPiece, free] });
    await chooseTemplate(screen, 1);
    expect([screen.query('.tj-postage')!.textContent, payable(screen)]).toEqual(['14.00', '共计:39']);
    await chooseTemplate(screen, 2);
    expect([screen.query('.tj-postage')!.textContent, payable(screen)]).toEqual(['免邮', '共计:25']);
    await chooseTemplate(screen, 1);
    expect(payable(screen)).toBe('共计:39');
  });

  it.each([
    ['no address id', { a_id: null, status: 0 }],
    ['0 with status 0', { a_id: 0, status: 0 }],
  ])('offers to add an address with %s and opens the list in order mode on "确定"', async (_l, head) => {
    const { shell } = await checkout({ form: [head, {}, byWeight], before: (s) => s.route('address_form.php', [{ count: 0 }]) });
    expect(shell.log.find((e) => e.kind === 'confirm')).toMatchObject({ message: '是否马上添加收货地址呢', title: '', buttons: ['取消', '确定'] });
    await shell.answerConfirm(1);
    expect(shell.events('address_form_data')[0]).toMatchObject({ target: 'address_form.html', payload: { from: 1, back: 'tijiao.html' } });
  });

  it('asks the order form again with the address the list hands back, keeping the goods', async () => {
    const { shell, screen } = await checkout();
    shell.route('order_newform.php', [{ ...address, a_id: 504, location_p: '上海市', location_c: '上海市', location_a: '浦东新区', address: '世纪大道 100 号' }, {}, byWeight]);
    await shell.fire('tijiao.html', 'tijiao_data', { a_id: '504' });
    expect(shell.requests('order_newform.php').at(-1)!.fields).toEqual([['a_id', '504'], ['fromtype', '2'], ['user_id', '103'], ['pid', '5547|5544'], ['rcount', '2_1']]);
    expect(screen.has('收货地址:上海市上海市浦东新区世纪大道 100 号')).toBe(true);
    expect(screen.queryAll('.tj-row')).toHaveLength(2);
    expect(shell.requests('get_after_sell.php')).toHaveLength(1);
  });

  it('refuses a save without a template on either button, leaving both usable', async () => {
    const { shell, screen } = await checkout({ form: [address, {}] });
    await screen.tap('暂不支付');
    await screen.tap('立即支付');
    expect(shell.alerts()).toEqual(['请选择快递', '请选择快递']);
    expect(screen.queryAll<HTMLButtonElement>('.tj-btn').map((b) => b.disabled)).toEqual([false, false]);
  });

  it('refuses to pay now without a channel of the chosen method, before saving', async () => {
    const { shell, screen } = await checkout({ before: (s) => (testPayment(s.services).channels = [{ id: 'alipay', description: '支付宝' }]) });
    await screen.tap('立即支付');
    expect(shell.alerts()).toEqual(['获取支付通道失败：本机没有微信支付通道']);
    expect(shell.requests('save_neworder.php')).toEqual([]);
    expect(screen.queryAll<HTMLButtonElement>('.tj-btn').map((b) => b.disabled)).toEqual([false, false]);
  });

  it('tells the member when the channels cannot be read', async () => {
    const { shell } = await checkout({ before: (s) => (testPayment(s.services).channels = new Error('no service')) });
    expect(shell.alerts()).toEqual(['获取支付通道失败：no service']);
  });

  it('saves by GET with the fields in order, the pressed button reading "正在提交" and both disabled', async () => {
    const { shell, screen } = await checkout({ before: (s) => s.defer('save_neworder.php') });
    await screen.type('备注', '放门口 & 谢谢');
    await chooseTemplate(screen, 1);
    await screen.tap('暂不支付');
    expect(screen.queryAll<HTMLButtonElement>('.tj-btn').map((b) => [b.textContent, b.disabled])).toEqual([['正在提交', true], ['立即支付', true]]);
    await screen.tap('立即支付');
    const saves = shell.requests('save_neworder.php');
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ method: 'GET', url: '/zavuzada/app/save_neworder.php' });
    expect(saves[0]!.fields).toEqual([
      ['pid', '5547|5544'], ['d_id', '503'], ['paystyle', '手机微信支付'], ['rcount', '2_1'], ['store_id', '-1'], ['prvalues', ''],
      ['express_id', '2'], ['remark', '放门口 & 谢谢'], ['sendtime', ''], ['sendstyle', '快递'], ['expressname', '中通快递'],
      ['fromtype', '2'], ['pay_immed', '0'], ['user_id', '103'], ['diy_area_id', '0'], ['weight', '1'], ['callback', 'callback'],
    ]);
  });

  it('after a refusal the "暂不支付" given back sends the order again, while "立即支付" stays disabled', async () => {
    const { shell, screen } = await checkout({
      form: [{ a_id: 0, status: 0 }, { times: 0, ordercount: 0 }, byPiece],
      before: (s) => s.route('save_neworder.php', { status: 0, message: '请先添加收货地址' }),
    });
    for (let round = 1; round <= 2; round++) {
      await screen.tap('暂不支付');
      await shell.settle();
      expect(shell.requests('save_neworder.php')).toHaveLength(round);
      expect(screen.queryAll<HTMLButtonElement>('.tj-btn').map((b) => [b.textContent, b.disabled])).toEqual([['暂不支付', false], ['立即支付', true]]);
    }
    await screen.tap('立即支付');
    expect(shell.requests('save_neworder.php')).toHaveLength(2);
    expect(shell.alerts().filter((a) => a === '请先添加收货地址')).toHaveLength(2);
  });

  it('sends Alipay unchanged and resets its buttons on a new payload', async () => {
    const { shell, screen } = await checkout({ before: (s) => s.defer('save_neworder.php') });
    await screen.tap(screen.queryAll('[aria-label="支付方式"] [role="radio"]')[1]!);
    await screen.tap('立即支付');
    expect(shell.requests('save_neworder.php')[0]!.fields[2]).toEqual(['paystyle', '支付宝支付']);
    await shell.fire('tijiao.html', 'tijiao_data', { ...cartPayload });
    expect(screen.queryAll<HTMLButtonElement>('.tj-btn').map((b) => [b.textContent, b.disabled])).toEqual([['暂不支付', false], ['立即支付', false]]);
  });
});
