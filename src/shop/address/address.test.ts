import { describe, expect, it } from 'vitest';
import { mountPage, type ScreenDriver, type TestShell } from '../../platform/testing';
import { checkAddress } from './use-address';
import { parseRegions } from '../../app/common/region/pcas';
import { useRegions } from './regions';

const rec = (id: number | null, name: string, def = 0) => ({ id, name, phone: '13800000001', is_default: def, location_p: '广东省', location_c: '深圳市', location_a: '福田区', address: '莲花路' });

async function list(storage: Record<string, string> = { user_id: '101' }) {
  const m = await mountPage('address_form.html', { storage });
  const show = (address_form: unknown, from: unknown) => m.shell.fire('address_form.html', 'address_form_data', { address_form, from });
  return { ...m, show };
}

describe('the address list', () => {
  it('shows every element but the last, leaving out those without an id, and keeps rows on an empty answer', async () => {
    const { screen, show } = await list();
    await show([rec(1, '甲'), rec(null, '乙'), { name: '丙' }, rec(4, '丁', 1), rec(5, '末')], 1);
    expect(screen.queryAll('.al-row b').map((e) => e.textContent)).toEqual(['甲', '丁']);
    expect(screen.queryAll('.al-default')).toHaveLength(1);
    expect(screen.query('.al-row')!.textContent).toContain('广东省 深圳市 福田区 莲花路');
    await show([], 1);
    expect(screen.queryAll('.al-row')).toHaveLength(2);
    await show([rec(1, '甲')], 1);
    expect(screen.queryAll('.al-row')).toHaveLength(0);
  });

  it.each([
    [1, true],
    [2, false],
  ])('in mode %s shows "确定": %s', async (mode, shown) => {
    const { screen, show } = await list();
    await show([rec(1, '甲'), {}], mode);
    expect(screen.get('确定').style.display === 'none').toBe(!shown);
  });

  it('confirms only a marked address, stores it and hands it to the order form', async () => {
    const { screen, shell, show } = await list();
    await show([rec(7, '甲'), rec(8, '乙'), {}], 1);
    await screen.tap('确定');
    expect(shell.alerts()).toEqual(['请选择一个地址']);
    const marks = screen.queryAll('[aria-label="选择地址"]');
    await screen.tap(marks[0]!);
    await screen.tap(marks[1]!);
    await screen.tap(marks[1]!);
    expect(marks.map((e) => e.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    await screen.tap('确定');
    expect(shell.storage.getItem('aid_101')).toBe('8');
    expect(shell.events('tijiao_data')[0]).toMatchObject({ target: 'order_form.html', payload: { a_id: '8' } });
    expect(shell.windowLog('open').at(-1)!.id).toBe('order_form.html');
  });

  it.each([
    ['the order form that asked for the list', 'tijiao.html', 'tijiao.html'],
    ['the shop order form for a page the app does not know', 'https://evil.example/x.html', 'order_form.html'],
  ])('hands the chosen address to %s', async (_l, back, target) => {
    const { screen, shell } = await list();
    await shell.fire('address_form.html', 'address_form_data', { address_form: [rec(7, '甲'), {}], from: 1, back });
    await screen.tap(screen.queryAll('[aria-label="选择地址"]')[0]!);
    await screen.tap('确定');
    expect(shell.events('tijiao_data')[0]).toMatchObject({ target, payload: { a_id: '7' } });
    expect(shell.windowLog().at(-1)!.id).toBe(target);
  });
});

describe('the address checks', () => {
  const ok = { name: ' ', phone: '19912345678', location_p: '广东省', location_c: '深圳市', location_a: '福田区', address: 'x' };
  it.each([
    ['name', '', '收货人姓名不能为空'],
    ['phone', '', '手机不能为空'],
    ['phone', '12912345678', '手机格式不正确！'],
    ['phone', '16912345678', '手机格式不正确！'],
    ['location_p', '', '请选择省'],
    ['location_c', '', '请选择市'],
    ['location_a', '', '请选择区'],
    ['address', '', '请收入详细地址'],
  ] as const)('%s %j: %s', (field, value, message) => {
    expect(checkAddress({ ...ok, [field]: value })).toEqual({ message, field });
  });
  it('passes a name of blanks and a number beginning with 19', () => {
    expect(checkAddress(ok)).toBeNull();
  });
});

describe('the region lists', () => {
  it('start blank, offer "不限" with an empty value until a city is chosen, and select stored names', () => {
    expect(parseRegions('北京市$|北京市,东城区|县,密云县').PCAC[1]!.slice(1)).toEqual(['', '北京市', '县']);
    const r = useRegions();
    expect(r.values()).toEqual(['', '', '']);
    r.state.p = r.state.provinces.findIndex((o) => o.text === '北京市');
    r.setC();
    expect(r.state.cities.map((o) => o.text)).toEqual(['', '北京市', '县']);
    expect(r.state.districts).toEqual([{ text: '不限', value: '' }]);
    r.build('广东省', '深圳市', '福田区');
    expect(r.values()).toEqual(['广东省', '深圳市', '福田区']);
    r.build('广東省', '深圳市', '福田区');
    expect(r.values()).toEqual(['', '', '']);
  });
});

/** Chooses regions column by column in the 省市区 picker, then confirms. */
async function pickRegions(screen: ScreenDriver, names: string[]): Promise<void> {
  await screen.tap('省市区');
  for (const [i, name] of names.entries()) {
    const column = screen.queryAll('.van-picker-column')[i]!;
    await screen.tap([...column.querySelectorAll('li')].find((li) => li.textContent === name)!);
  }
  await screen.tap('确认');
}

describe('the 省市区 choice', () => {
  it('shows the chosen regions, and 取消 leaves them as they were', async () => {
    const { screen } = await mountPage('add_address.html', { storage: { user_id: '101' } });
    expect(screen.get('省市区').textContent).toContain('请选择省市区');
    await pickRegions(screen, ['广东省', '深圳市', '福田区']);
    expect(screen.get('省市区').textContent).toContain('广东省 深圳市 福田区');
    await screen.tap('省市区');
    await screen.tap([...screen.queryAll('.van-picker-column')[0]!.querySelectorAll('li')].find((li) => li.textContent === '北京市')!);
    await screen.tap('取消');
    expect(screen.get('省市区').textContent).toContain('广东省 深圳市 福田区');
  });

  it('opens when a region is missing at the save', async () => {
    const { screen, shell } = await mountPage('add_address.html', { storage: { user_id: '101' } });
    await screen.type('收货人姓名', '张三');
    await screen.type('联系电话', '13712345678');
    await screen.tap('保存');
    expect(shell.alerts()).toEqual(['请选择省']);
    expect(screen.query('.van-picker')).not.toBeNull();
  });
});

describe('adding and editing', () => {
  const routes = (s: TestShell) => s.route('address_form.php', [rec(1, '甲'), {}]);

  it('saves a new address once, with the fields in order, and shows the refreshed list in the mode it was given', async () => {
    const { screen, shell } = await mountPage('add_address.html', { storage: { user_id: '101' }, extras: { from: 2 }, before: routes });
    const save = shell.defer('save_address_form.php');
    await screen.type('收货人姓名', '张三');
    await screen.type('联系电话', '13712345678');
    await pickRegions(screen, ['广东省', '深圳市']); // the first district is taken
    await screen.type('详细地址', '莲花路 1 号');
    await screen.tap('设置此地址为默认地址');
    await screen.tap('保存');
    await screen.tap('保存');
    expect(shell.requests('save_address_form.php')).toHaveLength(1);
    expect(shell.requests('save_address_form.php')[0]!.fields).toEqual([
      ['name', '张三'], ['phone', '13712345678'], ['location_p', '广东省'], ['location_c', '深圳市'], ['location_a', '罗湖区'],
      ['address', '莲花路 1 号'], ['is_default', '1'], ['df_id', '0'], ['user_id', '101'],
    ]);
    await save.answer({ status: 1 });
    expect(shell.events('address_form_data').at(-1)).toMatchObject({ target: 'address_form.html', payload: { from: 2 } });
    expect(shell.windowLog('show').at(-1)!.id).toBe('address_form.html');
  });

  it('alerts the first failing check and focuses its field, sending nothing', async () => {
    const { screen, shell } = await mountPage('add_address.html', { storage: { user_id: '101' } });
    await screen.type('收货人姓名', '张三');
    await screen.tap('保存');
    expect(shell.alerts()).toEqual(['手机不能为空']);
    expect(document.activeElement).toBe(screen.field('联系电话'));
    expect(shell.requests()).toEqual([]);
  });

  it('fills the edit screen, hides 删除 for the default address and deletes with the member named', async () => {
    const { screen, shell } = await mountPage('edit_address.html', { storage: { user_id: '101' }, before: routes });
    await shell.fire('edit_address.html', 'edit_address_data', { ...rec(9, '乙', 1), from: 1 });
    expect(screen.field('收货人姓名').value).toBe('乙');
    expect(screen.get('删除').style.display).toBe('none');
    await shell.fire('edit_address.html', 'edit_address_data', { ...rec(10, '丙', 0), from: 1 });
    expect(screen.get('删除').style.display).toBe('');
    expect(screen.get('省市区').textContent).toContain('广东省 深圳市 福田区');
    shell.route('save_address_form.php', { status: 0 });
    await screen.tap('删除');
    expect(shell.requests('save_address_form.php')[0]!.fields).toEqual([['isvalid', '1'], ['is_default', '0'], ['df_id', '10'], ['user_id', '101']]);
    expect(shell.requests('/address_form.php')).toHaveLength(1);
  });
});


