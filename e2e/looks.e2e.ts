// How lists look in real Chromium: a top-up history before the first top-up draws its empty
// state, a bill log whose answers fail draws a failed state with a retry that loads it, and no
// value of an older statement row breaks across lines.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite, shellOpen, signInAs, snap, windowEl } from './browser';

const app = appSuite();
let page: Page;
beforeAll(async () => {
  page = app.page;
  // a member without top-ups
  await signInAs(page, '13800000003');
});

describe('list states and values that fit, in a real browser', () => {
  it('draws the empty state of a top-up history that has no top-up yet', async () => {
    await shellOpen(page, 'charge/charge_log.html', 'charge_log.html', {}, 'index.html');
    const log = windowEl(page, 'charge_log.html');
    await expect.poll(() => log.locator('.van-empty').textContent()).toBe('暂无充值记录');
    expect(await log.locator('.cl-row').count()).toBe(0);
    await snap(page, 'looks-topup-empty');
  });

  it('draws a failed bill log as failed, not as empty, and its retry loads it', async () => {
    await signInAs(page, '13800000001');
    await page.route('**/get_moneybag_log_app.php', (r) => r.abort());
    await shellOpen(page, 'my/record.html', 'record.html', {}, 'index.html');
    const log = windowEl(page, 'record.html');
    const pane = log.locator('.log-pane').first();
    await expect.poll(() => pane.locator('.ls-failed').count()).toBe(1);
    expect(await pane.locator('.van-empty__description').textContent()).toContain('加载失败');
    expect(await pane.locator('.log-row').count()).toBe(0);
    await snap(page, 'looks-bill-log-failed');
    await page.unroute('**/get_moneybag_log_app.php');
    await pane.getByText('重新加载').click();
    await expect.poll(() => pane.locator('.log-row').count()).toBeGreaterThan(5);
    expect(await pane.locator('.ls-failed').count()).toBe(0);
  });

  it.each([
    ['comm_total_main.html', '.st-cell'],
    ['have_redeen_main.html', '.st-cell'],
  ])('keeps every value of a %s row on one line', async (host, cell) => {
    await shellOpen(page, host, host, {}, 'index.html');
    const list = windowEl(page, host);
    await expect.poll(() => list.locator('.st-row').count()).toBeGreaterThan(3);
    // each value is one text run: one line box each, and no cell taller than its lines
    const broken = await list.locator(cell).evaluateAll((cells) =>
      cells.flatMap((c) => {
        const runs = [...c.childNodes].filter((n) => (n.textContent ?? '').trim() !== '');
        return runs
          .map((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return { text: n.textContent ?? '', lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size };
          })
          .filter((r) => r.lines !== 1);
      }),
    );
    expect(broken).toEqual([]);
    await snap(page, `looks-${host.replace('.html', '')}`);
  });
});
