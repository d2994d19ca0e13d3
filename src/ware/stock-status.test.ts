// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRegion } from './region';
import { productPage } from './testing';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('stock status markup', () => {
  it.each([
    ['<b class="in">现货</b>，当日送达', '<b class="in">现货</b>，当日送达'],
    ['<span style="color:red" onclick="x()">无货</span>', '<span>无货</span>'],
    ['<img src=x onerror="window.__hit=1">有货<script>window.__hit=1</script>', '有货'],
    ['<a href="javascript:alert(1)">登录</a>查看', '登录查看'],
    ['<div><font color="red">预售</font></div>', '<font color="red">预售</font>'],
  ])('%j shows as %j', (status, shown) => {
    const fx = productPage();
    createRegion(fx.env, fx.spinner, { addToCart: () => undefined, directOrder: () => undefined }).stockRender({
      ware: {},
      stock: { status, flag: true },
      provinceList: [],
      province: { id: '1', name: '北京' },
    });
    expect(document.getElementById('stockStatus')!.innerHTML).toBe(shown);
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });
});
