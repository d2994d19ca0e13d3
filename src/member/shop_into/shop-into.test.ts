// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PICTURE_TOO_LARGE } from '../../shared/answers';
import { mountPage, text, type TestShell } from '../../platform/testing';
import { testGallery } from '../../platform/services/camera';
import { testImage } from '../../platform/services/image';
import { testGeocoder } from '../../platform/services/geocoder';
import { LANDLINE, MOBILE, searchCity } from './checks';

const stored = {
  keyid: 71, shop_name: '合作社', phone: '13800000003', landline: null, add_p: '广东省', add_c: '深圳市', add_a: '南山区', address: '科技园 1 号',
  longitude: '114.1', latitude: '22.5', student_num: '0', licence: '/l.svg', id_photoin: '/f.svg', id_photoout: '/b.svg', logo: '/o.svg', mytype: 2, is_check: -1,
};

async function form(application: unknown = [], before?: (s: TestShell) => void) {
  return mountPage('my/shop_into.html', {
    id: 'shop_into.html',
    storage: { user_id: '102' },
    before(s) {
      s.route('shop_into_data.php', application);
      s.route('get_argeement.app.php', { argeement: '<h4>协议</h4><script>bad()</script>' });
      before?.(s);
    },
  });
}

const radios = (s: { queryAll<T extends Element>(q: string): T[] }) => s.queryAll<HTMLElement>('[role="radio"]').map((r) => [r.getAttribute('aria-checked') === 'true', r.classList.contains('van-radio--disabled')]);

describe('field rules', () => {
  it.each([
    ['1234567', true], ['12345678', true], ['(010)1234567', true], ['0755-12345678', true],
    ['010 1234567', false], ['123456789', false], ['(01234)1234567', false], ['01234-1234567', false], ['abc', false],
  ])('landline %s passes: %s', (v, ok) => expect(LANDLINE.test(v)).toBe(ok));
  it.each([['13800000000', true], ['18800000000', true], ['16800000000', false], ['1380000000', false]])('mobile %s passes: %s', (v, ok) => expect(MOBILE.test(v)).toBe(ok));
  it.each([['北京市', '北京市', '北京市'], ['上海市', '县', '上海市'], ['广东省', '深圳市', '深圳市']])('%s %s searches in %s', (p, c, want) => expect(searchCity(p, c)).toBe(want));
});

describe('the merchant application', () => {
  it('asks the application and the agreement at start; without one the region lists stand empty and ready', async () => {
    const { shell, screen } = await form();
    expect(shell.requests('shop_into_data.php')[0]).toMatchObject({ url: '/zavuzada/app/shop_into_data.php', fields: [['user_id', '102']] });
    expect(shell.requests('get_argeement.app.php')[0]!.fields).toEqual([]);
    expect(screen.query('.si-agreement h4')!.textContent).toBe('协议');
    expect(screen.queryAll('.si-agreement script')).toHaveLength(0);
    expect(screen.shown('省市区')).toBe('请选择省市区');
    expect(await screen.options('省市区')).toContain('广东省');
    expect(radios(screen)).toEqual([[true, false], [false, false]]);
  });

  it('fills a stored application, locks its type, and sends it back with its keyid, paths and point', async () => {
    const { shell, screen } = await form(stored);
    expect(shell.toasts()).toEqual(['商家入驻信息被驳回！']);
    expect(screen.field('机构名称').value).toBe('合作社');
    expect(screen.shown('省市区')).toBe('广东省 深圳市 南山区');
    expect(radios(screen)).toEqual([[false, true], [true, true]]);
    await screen.tap('服务类型供应商');
    expect(radios(screen)).toEqual([[false, true], [true, true]]);
    shell.route('save_shop_into.php', { status: 1, msg: '提交成功' });
    await screen.tap('提交');
    expect(shell.log.filter((e) => e.kind === 'confirm')).toEqual([{ kind: 'confirm', message: '确认提交吗？', title: '青穗', buttons: ['否', '是'] }]);
    await shell.answerConfirm(1);
    expect(shell.requests('save_shop_into.php')[0]!.fields).toEqual([
      ['customer_id', '3243'], ['card_id', '1'], ['keyid', '71'], ['landline', ''], ['user_id', '102'], ['name', '合作社'], ['phone', '13800000003'],
      ['location_p', '广东省'], ['location_c', '深圳市'], ['location_a', '南山区'], ['address', '科技园 1 号'], ['longitude', '114.1'], ['latitude', '22.5'],
      ['ying_img', '/l.svg'], ['po_img', '/f.svg'], ['op_img', '/b.svg'], ['mytype', '2'], ['logo_img', '/o.svg'],
    ]);
    expect(shell.alerts()).toEqual(['提交成功']);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'my.html', page: 'my/my.html' });
  });

  it('under review it toasts and cannot be submitted', async () => {
    const { shell, screen } = await form({ ...stored, is_check: 0 });
    expect(shell.toasts()).toEqual(['商家入驻信息正在审核中,请等待...']);
    expect(screen.get('提交').hasAttribute('disabled')).toBe(true);
  });

  it('a changed region or address drops the stored point', async () => {
    const { shell, screen } = await form(stored);
    await screen.choose('省市区', '广东省', '深圳市', '福田区');
    await screen.tap('提交');
    expect(shell.alerts()).toEqual(['请先定位！']);
  });

  it.each([
    [{ shop_name: '' }, '机构名称不能为空'],
    [{ landline: '010 1234567' }, '请输入正确的固定电话！'],
    [{ phone: null }, '联系方式不能为空'],
    [{ phone: '16800000000' }, '手机格式不正确！'],
    [{ add_c: '' }, '请选择市'],
    [{ address: '' }, '请收入详细地址'],
    [{ longitude: '', latitude: '' }, '请先定位！'],
    [{ id_photoin: '' }, '请上传身份证正面扫描件!'],
    [{ keyid: 0 }, '请选择同意许可协议'],
  ] as Array<[Record<string, unknown>, string]>)('with %j the submit stops at %s', async (change, message) => {
    const { shell, screen } = await form({ ...stored, ...change });
    if ('phone' in change && change.phone === null) await screen.type('手机号码', '');
    await screen.tap('提交');
    expect(shell.alerts()).toEqual([message]);
    expect(shell.log.filter((e) => e.kind === 'confirm')).toHaveLength(0);
  });

  it('locates the address in the chosen city and keeps the point', async () => {
    const { shell, screen } = await form();
    testGeocoder(shell.services).points['广东省深圳市南山区科技园 1 号'] = { lng: 113.95, lat: 22.54 };
    await screen.tap('定位');
    expect(shell.alerts()).toEqual(['请选择省']);
    await screen.choose('省市区', '广东省');
    await screen.tap('定位');
    expect(shell.alerts().at(-1)).toBe('请选择市');
    await screen.choose('省市区', '广东省', '深圳市', '南山区');
    await screen.tap('定位');
    expect(shell.alerts().at(-1)).toBe('请输入详细地址');
    await screen.type('详细地址', '无名路');
    await screen.tap('定位');
    expect(shell.alerts().at(-1)).toBe('您选择地址没有解析到结果!');
    await screen.type('详细地址', '科技园 1 号');
    await screen.tap('定位');
    expect(shell.log.filter((e) => e.kind === 'service' && e.service === 'geocoder').at(-1)).toMatchObject({ args: ['广东省深圳市南山区科技园 1 号', '深圳市'] });
    expect(shell.toasts()).toEqual(['定位成功，请继续！']);
    expect(screen.query<HTMLInputElement>('input[name="longitude"]')!.value).toBe('113.95');
  });

  it('a picked picture is scaled to 480 wide and sent as a JPEG data address, never logged', async () => {
    const { shell, screen } = await form(stored);
    testGallery(shell.services).picks.push('blob:front');
    testImage(shell.services).sizes['blob:front'] = [1000, 750];
    await screen.tap(screen.query('img[alt="正面"]')!);
    await shell.answerActionSheet(2);
    expect(shell.log.filter((e) => e.kind === 'service' && e.call === 'scaleToJpeg').at(-1)).toMatchObject({ args: ['blob:front', 480, 1] });
    shell.route('save_shop_into.php', { status: 0, msg: '资料不全' });
    await screen.tap('提交');
    await shell.answerConfirm(1);
    const sent = shell.requests('save_shop_into.php')[0]!.fields.find(([k]) => k === 'po_img')![1];
    expect(atob(sent.replace('data:image/jpeg;base64,', ''))).toBe('480x360');
    expect(shell.debugLines.join('\n')).not.toContain('data:image/jpeg');
    expect(shell.alerts()).toEqual(['资料不全']);
  });

  it('a failed camera capture is reported; a cancelled gallery does nothing', async () => {
    const { shell, screen } = await form();
    (shell.services.camera as unknown as { shots: string[] }).shots.push('fail');
    await screen.tap(screen.query('img[alt="logo"]')!);
    await shell.answerActionSheet(1);
    expect(shell.alerts()).toEqual(['Capture image failed: 拍照失败']);
    await screen.tap(screen.query('img[alt="logo"]')!);
    await shell.answerActionSheet(2);
    expect(shell.alerts()).toHaveLength(1);
  });

  it('a submission refused for its size says the picture is too large', async () => {
    const { shell, screen } = await form(stored);
    shell.route('save_shop_into.php', text('{"status":0,"msg":"提交的内容过长"}', 413));
    await screen.tap('提交');
    await shell.answerConfirm(1);
    expect(shell.alerts()).toEqual([PICTURE_TOO_LARGE]);
  });

  it('提交 ignores taps while its request runs', async () => {
    const { shell, screen } = await form(stored);
    const save = shell.defer('save_shop_into.php');
    await screen.tap('提交');
    await shell.answerConfirm(1);
    await screen.tap('提交');
    expect(shell.log.filter((e) => e.kind === 'confirm')).toHaveLength(1);
    await save.answer({ status: 0, msg: '再试' });
    await screen.tap('提交');
    expect(shell.log.filter((e) => e.kind === 'confirm')).toHaveLength(2);
  });
});

describe('the unfinished form', () => {
  it('always stops at the licence picture once the rest is filled', async () => {
    const { shell, screen } = await mountPage('my/shop_into2.html');
    await screen.tap('保存');
    await screen.type('机构名称', '农场');
    await screen.type('联系电话', '13800000002');
    await screen.choose('省市区', '广东省', '深圳市', '南山区');
    await screen.type('详细地址', '科技园');
    await screen.tap('保存');
    await screen.type('学员数量', '3');
    await screen.tap('保存');
    expect(shell.alerts()).toEqual(['机构名称不能为空', '请输入学员数量', '请上传营业执照!']);
  });
});
