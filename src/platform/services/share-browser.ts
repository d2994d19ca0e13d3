// The browser shell's share services, loaded on their first call: authorising and sending show
// what would happen in a panel over the phone.
import { ShellError } from '../types';
import { SHARE_TARGETS, type ShareMessage, type ShareService, type ShareTarget } from './share';

const STYLE = `
.sv-panel{width:100%;background:#fff;border-radius:14px 14px 0 0;padding:16px 16px 20px;box-sizing:border-box;animation:sh-up .2s ease-out;font-size:14px;color:#333}
.sv-panel h3{margin:0 0 10px;font-size:16px;text-align:center}
.sv-panel dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:6px 10px}
.sv-panel dt{color:#888}
.sv-panel dd{margin:0;word-break:break-all}
.sv-buttons{display:flex;gap:10px;margin-top:16px}
.sv-buttons button{flex:1;border:0;border-radius:22px;font-size:16px;padding:11px;cursor:pointer;background:#f2f2f2;color:#333}
.sv-buttons button.sv-ok{background:#07c160;color:#fff}
`;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls = '', text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

export function createBrowserShare(layer: HTMLElement): ShareService {
  let styled = false;

  /** A bottom panel over the phone with buttons; resolves with the index tapped. */
  const panel = (title: string, rows: Array<[string, string]>, buttons: string[]): Promise<number> =>
    new Promise((resolve) => {
      if (!styled) {
        const s = document.createElement('style');
        s.textContent = STYLE;
        document.head.appendChild(s);
        styled = true;
      }
      const mask = el('div', 'sh-mask sh-mask-bottom');
      const box = el('div', 'sv-panel');
      box.setAttribute('role', 'dialog');
      box.appendChild(el('h3', '', title));
      if (rows.length > 0) {
        const dl = el('dl');
        for (const [k, v] of rows) {
          dl.appendChild(el('dt', '', k));
          dl.appendChild(el('dd', '', v));
        }
        box.appendChild(dl);
      }
      const bar = el('div', 'sv-buttons');
      buttons.forEach((t, i) => {
        const b = el('button', i === 0 ? 'sv-ok' : '', t);
        b.type = 'button';
        b.addEventListener('click', () => {
          mask.remove();
          resolve(i);
        });
        bar.appendChild(b);
      });
      box.appendChild(bar);
      mask.appendChild(box);
      layer.appendChild(mask);
    });

  const authorised = new Set<string>(['weixin']);
  const target = (t: { id: string; description: string }): ShareTarget => {
    /** True when the member agrees. */
    const ask = async () => (await panel(`${t.description}授权`, [['说明', `允许岚禾生活使用${t.description}分享`]], ['同意授权', '拒绝'])) === 0;
    const send = async (m: ShareMessage) => {
      const rows: Array<[string, string]> = [['分享到', t.description + (m.extra?.scene === 'WXSceneTimeline' ? ' 朋友圈' : m.extra ? ' 好友' : '')]];
      if (m.title) rows.push(['标题', m.title]);
      if (m.content) rows.push(['内容', m.content]);
      if (m.href) rows.push(['链接', m.href]);
      for (const p of m.pictures ?? []) rows.push(['图片', p]);
      await panel('将要分享', rows, ['完成']);
    };
    return {
      ...t,
      get authenticated() {
        return authorised.has(t.id);
      },
      async authorize() {
        if (!(await ask())) throw new ShellError('cancelled', '用户拒绝授权', -2);
        authorised.add(t.id);
      },
      send,
      async authorizeAndSend(m: ShareMessage) {
        if (!(await ask())) return 'refused';
        authorised.add(t.id);
        await send(m);
        return 'sent';
      },
    };
  };
  return {
    async getServices() {
      return SHARE_TARGETS.map(target);
    },
  };
}
