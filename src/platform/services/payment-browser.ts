// The browser shell's simulated cashier: it shows the channel, the amount the statement names and
// the statement itself, and lets the person choose how the payment ends.
import { ShellError } from '../types';
import { PAYMENT_CHANNELS, type PaymentChannel, type PaymentService } from './payment';

const STYLE = `
.pay-cashier{width:100%;background:#fff;border-radius:14px 14px 0 0;padding:16px 16px 20px;box-sizing:border-box;animation:sh-up .2s ease-out}
.pay-cashier-channel{font-size:15px;font-weight:600;text-align:center;color:#333}
.pay-cashier-amount{font-size:30px;font-weight:600;text-align:center;color:#111;margin:10px 0 8px}
.pay-cashier-statement{font:11px/1.45 ui-monospace,Menlo,monospace;color:#777;background:#f6f6f6;border-radius:6px;padding:8px;max-height:120px;overflow:auto;word-break:break-all;white-space:pre-wrap}
.pay-cashier-buttons{display:flex;flex-direction:column;gap:8px;margin-top:14px}
.pay-cashier-buttons button{border:0;border-radius:22px;font-size:16px;padding:11px;cursor:pointer}
.pay-cashier-ok{background:#1677ff;color:#fff}
.pay-cashier-cancel{background:#f2f2f2;color:#333}
.pay-cashier-fail{background:none;color:#d33;font-size:14px!important}
`;

/** The amount in yuan that a statement names, as text with two decimals; '' when it names none. */
export function statementAmount(statement: string): string {
  const t = statement.trim();
  if (t.startsWith('{')) {
    // WeChat Pay statements carry the amount in fen
    try {
      const fen = Number((JSON.parse(t) as Record<string, unknown>).total_fee);
      return Number.isFinite(fen) ? (fen / 100).toFixed(2) : '';
    } catch {
      return '';
    }
  }
  const m = /(?:^|&)(?:total_fee|total_amount)="?(-?\d+(?:\.\d+)?)"?/.exec(t);
  return m ? Number(m[1]).toFixed(2) : '';
}

/** The same-origin address a statement asks to be told of the payment at, if any. */
function notifyPath(statement: string): string | null {
  const t = statement.trim();
  let v: unknown;
  if (t.startsWith('{')) {
    try {
      v = (JSON.parse(t) as Record<string, unknown>).notify_url;
    } catch {
      return null;
    }
  } else v = /(?:^|&)notify_url="?([^"&]*)"?/.exec(t)?.[1];
  return typeof v === 'string' && /^\/[^/\\]/.test(v) ? v : null;
}

export function createBrowserPayment(layer: HTMLElement): PaymentService {
  let styled = false;
  return {
    async getChannels() {
      return PAYMENT_CHANNELS.map((c) => ({ ...c }));
    },
    request(channel: PaymentChannel, statement: string) {
      if (!styled) {
        const s = document.createElement('style');
        s.textContent = STYLE;
        document.head.appendChild(s);
        styled = true;
      }
      return new Promise<void>((resolve, reject) => {
        const mask = document.createElement('div');
        mask.className = 'sh-mask sh-mask-bottom';
        const box = document.createElement('div');
        box.className = 'pay-cashier';
        box.setAttribute('role', 'dialog');
        box.dataset.channel = channel.id;
        const line = (cls: string, text: string) => {
          const e = document.createElement('div');
          e.className = cls;
          e.textContent = text;
          box.appendChild(e);
        };
        const amount = statementAmount(statement);
        line('pay-cashier-channel', channel.description || channel.id);
        line('pay-cashier-amount', amount ? `￥${amount}` : '金额未知');
        line('pay-cashier-statement', statement);
        const bar = document.createElement('div');
        bar.className = 'pay-cashier-buttons';
        const button = (cls: string, text: string, end: () => void) => {
          const b = document.createElement('button');
          b.className = cls;
          b.textContent = text;
          b.addEventListener('click', () => {
            mask.remove();
            end();
          });
          bar.appendChild(b);
        };
        button('pay-cashier-ok', '确认支付', () => {
          // stands in for the payment provider telling the server
          const path = notifyPath(statement);
          if (path) void fetch(path, { method: 'POST', body: new URLSearchParams({ statement }) }).catch(() => undefined);
          resolve();
        });
        button('pay-cashier-cancel', '取消支付', () => reject(new ShellError('cancelled', '用户取消支付', -100)));
        button('pay-cashier-fail', '支付失败', () => reject(new ShellError('failed', '支付失败', 62001)));
        box.appendChild(bar);
        mask.appendChild(box);
        layer.appendChild(mask);
      });
    },
  };
}
