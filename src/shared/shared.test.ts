// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, h } from 'vue';
import RichText from './RichText.vue';
import ListState from './ListState.vue';
import { sanitizeHtml, sanitiserWorks } from './sanitize';
import { centsToFixed, centsToPlain, toCents } from './money';
import { statusIs } from './answers';

describe('server rich text', () => {
  it('keeps formatting and drops scripts, handlers, frames and script addresses', () => {
    expect(sanitiserWorks()).toBe(true);
    const out = sanitizeHtml('<p style="color:red">好<b>米</b><img src="/a.jpg" onerror="x()"><script>x()</script><iframe src="/x"></iframe><a href="javascript:x()">链接</a></p>');
    expect(out).toBe('<p>好<b>米</b><img src="/a.jpg"><a>链接</a></p>');
  });

  it('shows nothing for values that are not text', () => {
    expect([sanitizeHtml(null), sanitizeHtml({}), sanitizeHtml(12)]).toEqual(['', '', '12']);
  });

  it('is what RichText puts into the page', () => {
    const el = document.createElement('div');
    createApp({ render: () => h(RichText, { html: '<i>ok</i><svg onload="x()"></svg>' }) }).mount(el);
    expect(el.innerHTML).toBe('<div class="rich-text"><i>ok</i></div>');
  });
});

describe('money in cents', () => {
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['0.1', 10],
    ['￥3', 300],
    ['1,299.99', 129999],
    ['-0.05', -5],
    ['0.005', 1],
    ['', NaN],
    ['abc', NaN],
    [null, NaN],
  ])('%j is %j cents', (v, c) => expect(toCents(v)).toBe(c));

  it('sums without binary fractions and prints both forms', () => {
    const total = toCents('0.1') + toCents('0.2');
    expect([centsToFixed(total), centsToPlain(total), centsToPlain(1200), centsToFixed(-5)]).toEqual(['0.30', '0.3', '12', '-0.05']);
  });
});

describe('statuses by value', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1', 1, true],
    ['', 0, false],
    [null, 0, false],
    ['abc', 1, false],
    [10011, 10011, true],
  ])('%j equals %j: %s', (v, n, ok) => expect(statusIs(v, n)).toBe(ok));
});

describe('list states', () => {
  it.each([
    ['empty', '-----暂无更多-----', '.van-empty'],
    ['loading', '----正在加载------', '.van-loading'],
    ['end', '----没有更多数据了------', '.ls-end'],
  ] as const)('%s shows the screen\'s own text in its designed state', (kind, text, drawn) => {
    const el = document.createElement('div');
    createApp({ render: () => h(ListState, { kind, text }) }).mount(el);
    expect(el.querySelector(drawn)!.textContent!.trim()).toBe(text);
    expect(el.textContent!.trim()).toBe(text);
  });

  it('says a list failed, with a retry, and tells the screen when it is tapped', () => {
    const el = document.createElement('div');
    const retried: number[] = [];
    createApp({ render: () => h(ListState, { kind: 'failed', onRetry: () => retried.push(1) }) }).mount(el);
    expect(el.querySelector('.ls-failed')!.textContent).toContain('加载失败');
    (el.querySelector('.ls-retry') as HTMLElement).click();
    expect(retried).toEqual([1]);
  });
});

describe('pictures asked for ahead', () => {
  it('preloads each address once, skipping empty ones and those already under way', async () => {
    const { preloadPictures } = await import('./preload');
    preloadPictures(['/a.svg', '', '/b.svg', '/a.svg']);
    preloadPictures(['/b.svg', '/c.svg']);
    const links = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['/a.svg', '/b.svg', '/c.svg']);
    links[0]!.dispatchEvent(new Event('load'));
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(2);
  });
});
