// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick } from 'vue';

// Each test takes fresh modules, so the sanitiser is not in yet (the test setup loaded the others).
async function freshRichText() {
  vi.resetModules();
  const loader = await import('./sanitize-loader');
  const { default: RichText } = await import('./RichText.vue');
  const mount = (html: unknown) => {
    const el = document.createElement('div');
    createApp({ render: () => h(RichText, { html }) }).mount(el);
    return el;
  };
  return { loader, mount };
}

afterEach(() => {
  vi.doUnmock('./sanitize');
  vi.resetModules();
});

describe('rich text while the sanitiser loads', () => {
  it('shows nothing until the sanitiser is in, then the sanitised markup', async () => {
    vi.doMock('./sanitize', async (original) => {
      await new Promise((r) => setTimeout(r, 20)); // a slow network
      return original();
    });
    const { loader, mount } = await freshRichText();
    const el = mount('<b>春耕</b><img src="/a.jpg" onerror="window.__pwned=1">通知');
    expect(loader.sanitiserReady()).toBeNull();
    expect(el.innerHTML).toBe('<div class="rich-text"></div>');
    await loader.loadSanitiser();
    await nextTick();
    expect(el.innerHTML).toBe('<div class="rich-text"><b>春耕</b><img src="/a.jpg">通知</div>');
    // once it is in, rich text shows at once
    expect(mount('<i>ok</i><script>x()</script>').innerHTML).toBe('<div class="rich-text"><i>ok</i></div>');
  });

  it('shows escaped plain text when the sanitiser cannot be loaded, and loads it again for the next', async () => {
    let failures = 1;
    vi.doMock('./sanitize', async (original) => {
      if (failures-- > 0) throw new Error('offline');
      return original();
    });
    const { loader, mount } = await freshRichText();
    const first = mount('<b>春耕</b> &lt;通知&gt;<img src=x onerror="x()">');
    await vi.waitFor(() => expect(first.innerHTML).not.toBe('<div class="rich-text"></div>'));
    expect(first.innerHTML).toBe('<div class="rich-text">春耕 &amp;lt;通知&amp;gt;</div>');
    expect(first.querySelector('img, b')).toBeNull();
    const second = mount('<b>好</b>');
    await loader.loadSanitiser();
    await nextTick();
    expect(second.innerHTML).toBe('<div class="rich-text"><b>好</b></div>');
  });
});

describe('rich text with bare inline marks only', () => {
  it('shows at once and never loads the sanitiser', async () => {
    let loaded = false;
    vi.doMock('./sanitize', async (original) => {
      loaded = true;
      return original();
    });
    const { mount } = await freshRichText();
    const el = mount('<b>新春特惠</b>：满199元&nbsp;包邮<br/>');
    expect(el.innerHTML).toBe('<div class="rich-text"><b>新春特惠</b>：满199元&nbsp;包邮<br></div>');
    await new Promise((r) => setTimeout(r, 20));
    expect(loaded).toBe(false);
  });

  const texts = [
    ['<b>春耕</b>通知', true],
    ['a > b <I>x</I> <br> <strong>s</strong><em>e</em><u>u</u><sub>1</sub><sup>2</sup><small>s</small>', true],
    ['&amp; &#169; &#xA9; 42', true],
    ['<b class="x">x</b>', false],
    ['<img src=x onerror="x()">', false],
    ['<span>x</span>', false],
    ['a & b', false],
    ['<!-- c -->x', false],
    ['<b onclick=x()>', false],
    ['<script>x()</script>', false],
    ['<a href="javascript:x()">x</a>', false],
  ] as const;

  it.each(texts)('%j needs no sanitiser: %s', async (html, bare) => {
    const { withoutSanitiser } = await import('./sanitize-loader');
    expect(withoutSanitiser(html)).toBe(bare ? html : null);
  });

  it.each(texts.filter(([, bare]) => bare))('%j draws as the sanitiser would draw it', async (html) => {
    const { sanitizeHtml } = await import('./sanitize');
    const drawn = (markup: string) => Object.assign(document.createElement('div'), { innerHTML: markup }).innerHTML;
    expect(drawn(html)).toBe(drawn(sanitizeHtml(html)));
  });
});

describe('links inside rich text', () => {
  /** A notice in a window of the test shell, drawn by the real sanitiser. */
  async function notice(html: string) {
    vi.resetModules();
    const [{ WINDOW_CONTEXT }, loader, { default: RichText }, { createTestShell }] = await Promise.all([
      import('../platform/context'),
      import('./sanitize-loader'),
      import('./RichText.vue'),
      import('../platform/testing'),
    ]);
    await loader.loadSanitiser();
    const shell = createTestShell();
    const win = shell.core.launch('notice_more.html', 'notice_more.html');
    const el = document.createElement('div');
    document.body.appendChild(el);
    createApp({ render: () => h(RichText, { html }) })
      .provide(WINDOW_CONTEXT, win.ctx)
      .mount(el);
    await nextTick();
    const tap = (selector: string) => el.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return { shell, el, tap };
  }

  it.each([
    ['a page of the app opens in its window, its query as extras', '<a href="goods.html?id=3">看看</a>', 'a', [{ id: 'goods.html', page: 'goods.html', extras: { id: '3' } }]],
    ['a page beside this one is found from its folder', '<a href="./my/my.html">我的</a>', 'a', [{ id: './my/my.html', page: 'my/my.html', extras: {} }]],
    ['a picture inside a link follows the link', '<a href="goods.html"><img src="/a.jpg"></a>', 'img', [{ id: 'goods.html', page: 'goods.html', extras: {} }]],
    ['an outside address opens in the hosted page', '<a href="https://example.com/spring"> 春耕 详情 </a>', 'a', [{ id: 'web_page.html', page: 'web_page.html', extras: { url: 'https://example.com/spring', title: '春耕 详情' } }]],
    ['an endpoint of the server does nothing', '<a href="/zavuzada/app/notice.php">详情请见</a>', 'a', []],
    ['a page the app does not have does nothing', '<a href="my/nothing.html">无</a>', 'a', []],
    ['another scheme does nothing', '<a href="mailto:a@example.com">信</a>', 'a', []],
    ['an address of another host without a scheme does nothing', '<a href="//example.com/x.html">外</a>', 'a', []],
  ])('never navigates the document: %s', async (_, html, selector, opened) => {
    const { shell, tap } = await notice(html);
    const before = shell.windowLog('open').length;
    expect(tap(selector)).toBe(false); // the default was prevented
    expect(shell.windowLog('open').slice(before).map(({ id, page, extras }) => ({ id, page, extras }))).toEqual(opened);
  });

  it('leaves a tap beside the links alone', async () => {
    const { shell, tap } = await notice('<p>樱桃园开放 <a href="goods.html">详情</a></p>');
    const before = shell.windowLog('open').length;
    expect(tap('p')).toBe(true);
    expect(shell.windowLog('open')).toHaveLength(before);
  });
});
