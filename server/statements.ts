// Payment statements for the simulated cashier, and reading its notice back. Statements are
// signed, so that only the cashier's own notice marks anything paid; a purpose in the signature
// keeps a statement of one kind of order from paying another kind.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { raw, type Raw } from './http';

const SECRET = process.env.PAY_SIM_SECRET || randomBytes(24).toString('hex');

export type PayChannel = 'alipay' | 'wxpay';

export interface StatementFacts {
  /** '' for shop orders and club cards; otherwise a word naming the kind of order. */
  purpose: string;
  /** The trade number the cashier tells us of again. */
  code: string;
  totalCents: number;
  subject: string;
  /** The same-origin address the cashier posts its notice to. */
  notify: string;
  /** The WeChat statement names the subject too, as `body`. */
  wxBody?: boolean;
}

/** The signature of a statement over its purpose, trade number and amount (cents). */
export function signStatement(purpose: string, code: string, totalCents: number): string {
  const input = purpose === '' ? `${code}|${totalCents}` : `${purpose}|${code}|${totalCents}`;
  return createHmac('sha256', SECRET).update(input).digest('hex');
}

/** The answer when there is nothing left to pay under a trade number. */
export const noStatement = () => raw('订单不存在或已支付', 'text/plain; charset=utf-8', 404);

/** The statement the channel's cashier is handed: WeChat's as JSON (fen), Alipay's as key="value" pairs (yuan). */
export function statementAnswer(channel: PayChannel, s: StatementFacts): Raw {
  const sign = signStatement(s.purpose, s.code, s.totalCents);
  if (channel === 'wxpay') {
    return raw(
      JSON.stringify({
        appid: 'wx-lanhe-sim',
        partnerid: '1900000109',
        prepayid: 'wx' + s.code,
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp: String(Math.floor(Date.now() / 1000)),
        out_trade_no: s.code,
        ...(s.wxBody ? { body: s.subject } : {}),
        total_fee: s.totalCents,
        notify_url: s.notify,
        sign,
      }),
    );
  }
  const pairs: Array<[string, string]> = [
    ['partner', 'lanhe-sim'],
    ['out_trade_no', s.code],
    ['subject', s.subject],
    ['total_fee', (s.totalCents / 100).toFixed(2)],
    ['notify_url', s.notify],
    ['sign', sign],
  ];
  return raw(pairs.map(([k, v]) => `${k}="${v}"`).join('&'));
}

/** Cents of the yuan text an Alipay statement carries; NaN when unreadable. */
function statementCents(v: string | undefined): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec((v ?? '').trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN;
}

/** The trade number and amount of a statement the cashier sends back, only when our signature
 *  for this purpose verifies; null for anything else. */
export function readNotice(purpose: string, statement: unknown): { code: string; total: number } | null {
  const s = typeof statement === 'string' ? statement.trim() : '';
  let code = '';
  let total = NaN;
  let sig = '';
  if (s.startsWith('{')) {
    try {
      const j = JSON.parse(s) as Record<string, unknown>;
      code = String(j.out_trade_no ?? '');
      total = Number(j.total_fee);
      sig = String(j.sign ?? '');
    } catch {
      return null;
    }
  } else {
    const kv = Object.fromEntries([...s.matchAll(/(?:^|&)(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    code = kv.out_trade_no ?? '';
    total = statementCents(kv.total_fee);
    sig = kv.sign ?? '';
  }
  if (code === '' || !Number.isSafeInteger(total)) return null;
  const want = Buffer.from(signStatement(purpose, code, total));
  const got = Buffer.from(sig);
  return got.length === want.length && timingSafeEqual(got, want) ? { code, total } : null;
}
