// @vitest-environment node
// Routes that take photos take what the client sends: camera photos drawn 480 px wide and encoded
// as JPEG at the highest quality, made here by Chromium's canvas as the browser shell makes them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, missingMessage } from '../scripts/chromium.mjs';
import { scaledSize } from '../src/platform/services/image';
import { apiClient, startChild, type Child } from './child';
import { MAX_FIELD, MAX_PICTURE_FIELD } from './http';

let server: Child;
let browser: Browser;
beforeAll(async () => {
  const path = findChromium();
  if (!path) throw new Error(missingMessage());
  [server, browser] = await Promise.all([startChild(['--memory']), chromium.launch({ executablePath: path, args: ['--disable-gpu'] })]);
});
afterAll(async () => {
  await browser?.close();
  await server?.stop('SIGKILL');
});

/** A camera photo of w x h (a lit card on a table, with sensor grain), scaled as the client does. */
async function photo(w: number, h: number): Promise<string> {
  const page = await browser.newPage();
  try {
    const size = scaledSize(w, h, 480);
    return await page.evaluate(
      async ([w, h, sw, sh]) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d')!;
        const light = g.createLinearGradient(0, 0, w, h);
        light.addColorStop(0, '#c9b28a');
        light.addColorStop(0.5, '#e8dcc4');
        light.addColorStop(1, '#7a8fa6');
        g.fillStyle = light;
        g.fillRect(0, 0, w, h);
        g.fillStyle = '#233';
        g.font = `${Math.round(h / 18)}px sans-serif`;
        for (let i = 0; i < 8; i++) g.fillText('姓名 张三 公民身份号码 1101051990', w * 0.05, h * (0.15 + i * 0.1));
        const d = g.getImageData(0, 0, w, h);
        // a fixed sequence, so every run measures the same picture
        let seed = 1;
        const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff) - 0.5;
        for (let i = 0; i < d.data.length; i += 4) {
          const n = (rnd() + rnd() + rnd()) * 24;
          d.data[i]! += n;
          d.data[i + 1]! += n + rnd() * 12;
          d.data[i + 2]! += n;
        }
        g.putImageData(d, 0, 0);
        const shot = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.92));
        const img = new Image();
        await new Promise((r) => {
          img.onload = r;
          img.src = URL.createObjectURL(shot);
        });
        // the browser shell's scaler: drawn at the target size, encoded at quality 1
        const out = document.createElement('canvas');
        out.width = sw;
        out.height = sh;
        out.getContext('2d')!.drawImage(img, 0, 0, sw, sh);
        return out.toDataURL('image/jpeg', 1);
      },
      [w, h, size.width, size.height] as const,
    );
  } finally {
    await page.close();
  }
}

describe('photo fields', () => {
  let landscape = '';
  let portrait = '';
  beforeAll(async () => {
    [landscape, portrait] = await Promise.all([photo(4032, 3024), photo(3024, 4032)]);
  }, 60_000);

  it('are real photos, each far over an ordinary field and well under the picture cap', () => {
    for (const p of [landscape, portrait]) {
      expect(p).toMatch(/^data:image\/jpeg;base64,/);
      expect(p.length).toBeGreaterThan(2 * MAX_FIELD);
      expect(p.length).toBeLessThan(MAX_PICTURE_FIELD / 2);
    }
  });

  it('reach the points-exchange application', async () => {
    const api = apiClient(server.url);
    await api.signIn('13800000001');
    const a = await api.post('save_change_infoTest.php', {
      user_id: '101',
      account: '6222000011112222',
      bank_open: '农业银行',
      bank_name: '张三',
      phone: '13800000001',
      po_img: portrait,
      op_img: landscape,
      data_money: '5000',
      data_goods: '',
      data_score: '250000',
      data_name: '奖励计划3',
    });
    expect(a).toMatchObject({ status: 1 });
  });

  it('reach the merchant application, four of them at once', async () => {
    const api = apiClient(server.url);
    await api.signIn('13800000002');
    const a = await api.post('save_shop_into.php', {
      keyid: '',
      user_id: '102',
      name: '农场',
      phone: '13800000002',
      location_p: '广东省',
      location_c: '深圳市',
      location_a: '南山区',
      address: '科技园',
      longitude: '113.9',
      latitude: '22.5',
      ying_img: landscape,
      po_img: portrait,
      op_img: landscape,
      logo_img: portrait,
      mytype: '2',
      landline: '',
    });
    expect(a).toMatchObject({ status: 1 });
  });

  it('over the picture cap are refused with 413', async () => {
    const res = await fetch(server.url + '/zavuzada/app/save_change_infoTest.php', {
      method: 'POST',
      body: new URLSearchParams({ user_id: '101', po_img: 'data:image/jpeg;base64,' + 'A'.repeat(MAX_PICTURE_FIELD) }),
    });
    expect(res.status).toBe(413);
  });
});
