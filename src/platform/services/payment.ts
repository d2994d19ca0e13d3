// The phone's payment service: the channels it offers (Alipay "alipay", WeChat Pay "wxpay") and a
// payment request that hands a statement text, unchanged, to the chosen channel.
import { ShellError, type ShellServices } from '../types';

export interface PaymentChannel {
  /** "alipay" or "wxpay". */
  readonly id: string;
  /** The channel's name as the phone shows it. */
  readonly description: string;
}

export interface PaymentService {
  /** The channels of the phone; throws a ShellError when they cannot be read. */
  getChannels(): Promise<PaymentChannel[]>;
  /** Pays the statement on the channel. Resolves when paid; throws a ShellError of kind
   *  'cancelled' when the member cancels, 'failed' when the payment fails. */
  request(channel: PaymentChannel, statement: string): Promise<void>;
}

declare module '../types' {
  interface ShellServices {
    payment: PaymentService;
  }
}

export const PAYMENT_CHANNELS: readonly PaymentChannel[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信支付' },
];

export type PaymentOutcome = 'success' | 'cancel' | 'fail';

/** The test shell's payment service: records each call and answers as the test scripts it. */
export interface TestPaymentService extends PaymentService {
  /** Channels to answer (default: alipay and wxpay); an Error makes the read fail with its message. */
  channels: PaymentChannel[] | Error;
  /** How the next payment requests end (default 'success'); 'hold' waits for settle(). */
  outcomes: Array<PaymentOutcome | 'hold'>;
  /** Ends the oldest held payment request. */
  settle(outcome: PaymentOutcome): void;
}

export function createTestPayment(record: (call: string, args: unknown[]) => void): TestPaymentService {
  const held: Array<(o: PaymentOutcome) => void> = [];
  const end = (o: PaymentOutcome): void => {
    if (o === 'cancel') throw new ShellError('cancelled', '用户取消支付', -100);
    if (o === 'fail') throw new ShellError('failed', '支付失败', 62001);
  };
  const svc: TestPaymentService = {
    channels: [...PAYMENT_CHANNELS],
    outcomes: [],
    async getChannels() {
      record('getChannels', []);
      if (svc.channels instanceof Error) throw new ShellError('failed', svc.channels.message);
      return svc.channels.map((c) => ({ ...c }));
    },
    async request(channel, statement) {
      record('request', [channel.id, statement]);
      const next = svc.outcomes.shift() ?? 'success';
      if (next === 'hold') {
        const o = await new Promise<PaymentOutcome>((r) => held.push(r));
        return end(o);
      }
      return end(next);
    },
    settle(o) {
      const r = held.shift();
      if (!r) throw new Error('no payment waits');
      r(o);
    },
  };
  return svc;
}

/** The test payment service of a test shell's services. */
export function testPayment(services: ShellServices): TestPaymentService {
  return services.payment as TestPaymentService;
}
