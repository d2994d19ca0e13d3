import { describe, expect, it } from 'vitest';
import { Db } from '../db';
import { callInMemory } from '../test-call';
import { WARE_MEMBER_SID } from './ware';

/** A request to the stand-in in memory: GET with the query in the address, or a form POST. */
async function request(db: Db, method: 'GET' | 'POST', url: string, form = ''): Promise<{ status: number; type: string; text: string }> {
  const r = await callInMemory(db, method, url, form);
  return { status: r.status, type: r.type, text: r.body.toString() };
}
const json = async (db: Db, method: 'GET' | 'POST', url: string, form = '') => JSON.parse((await request(db, method, url, form)).text) as Record<string, unknown>;

describe('stand-in retail site', () => {
  it('answers stock and price for the chosen region, each level falling back to its first entry', async () => {
    const db = new Db();
    const a = await json(db, 'POST', '/ware/view.json', 'provinceId=2&cityId=2811&countryId=2813&townId=281301&sid=x&wareId=100');
    expect([a.province, a.city, a.country, a.town]).toEqual([
      { id: '2', name: '上海' },
      { id: '2811', name: '浦东新区' },
      { id: '2813', name: '张江' },
      { id: '281301', name: '张江镇' },
    ]);
    expect((a.stock as { flag: boolean }).flag).toBe(false);
    const gd = await json(db, 'POST', '/ware/view.json', 'provinceId=19&cityId=nope&wareId=100');
    expect((gd.city as { name: string }).name).toBe('广州市');
    expect((gd.stock as { sitePrice: string }).sitePrice).toBe('62.90');
  });

  it.each([
    ['/ware/view.json', 'POST', '', 404],
    ['/cart/add.json?wareId=100&num=0', 'GET', '', 400],
    ['/cart/add.json?wareId=100&num=1&ybId=%3Cx%3E%40%40', 'GET', '', 400],
    ['/cart/addDirOrder.json?wareId=100&num=1&sid=unknown', 'GET', '', 400],
  ] as const)('%s with bad fields is refused without a throw', async (url, method, form, status) => {
    expect((await request(new Db(), method, url, form)).status).toBe(status);
  });

  it('adds to a guest cart, keeps its session and counts the items', async () => {
    const db = new Db();
    const first = await json(db, 'GET', '/cart/add.json?wareId=100&num=2&resourceType=a&resourceValue=b&ran=0.1');
    expect(first.sid).toMatch(/^g-\d+$/);
    const second = await json(db, 'GET', `/cart/add.json?wareId=200&num=3&sid=${first.sid as string}&ran=0.2`);
    expect(second).toEqual({ sid: first.sid, cartJson: { Num: 5 } });
  });

  it('follows only for a signed-in session; a guest gets the sign-in page', async () => {
    const db = new Db();
    expect(await json(db, 'GET', `/user/addFavorite.json?wareId=100&sid=${WARE_MEMBER_SID}`)).toEqual({ result: true });
    const page = await request(db, 'GET', '/product/100.html?sid=' + WARE_MEMBER_SID);
    expect(page.text).toContain('id="attention" class="on"');
    const guest = await request(db, 'GET', '/user/addFavorite.json?wareId=100&sid=g-1');
    expect(guest.type).toContain('text/html');
  });

  it('keeps a direct order for the order page', async () => {
    const db = new Db();
    expect((await request(db, 'GET', `/cart/addDirOrder.json?wareId=100&num=4&isAjax=true&sid=${WARE_MEMBER_SID}`)).status).toBe(200);
    const order = await request(db, 'GET', `/norder/order.action?wareId=100&enterOrder=true&sid=${WARE_MEMBER_SID}`);
    expect(order.text).toContain('数量 4');
  });

  it.each(['view', 'view2', 'view3'])('renders the page with the %s script and its contract', async (edition) => {
    const page = (await request(new Db(), 'GET', `/product/100.html?edition=${edition}&sid=%3Cscript%3E`)).text;
    expect(page).toContain(`<script type="module" src="/ware/${edition}.js">`);
    for (const id of ['currentWareId', 'imgs', 'stockFlag', 'ybId', 'provincetip', 'towntip', 'spinner1', 'add_cart', 'directorder', 'imgSlider'])
      expect(page).toContain(`id="${id}"`);
    // an unknown session gets a new guest one, never the text it sent
    expect(page).toMatch(/<input type="hidden" id="sid" value="g-\d+">/);
    expect(page).toMatch(/var sid = "g-\d+";/);
  });
});
