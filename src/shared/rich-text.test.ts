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
