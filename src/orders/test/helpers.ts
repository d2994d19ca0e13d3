// Helpers of the order screens' tests: a detail answer and a picture picked through a form's file
// chooser.
import type { ScreenDriver } from '../../platform/testing';

export const detailAnswer = (detail: Record<string, unknown> = {}, exresss: Record<string, unknown> = {}) => ({
  detail: { batchcode: '17052700000000123', createtime: '2027-01-01 10:00:00', paystyle: '支付宝支付', paystatus_str: '已支付', ...detail },
  goods: [{ product_imgurl: '/images/p/rice.svg', product_name: '五常大米 5kg', rcount: 2, now_price: '92.00', totalprice: '184.00' }],
  exresss: { ExresssPrice: '10.00', price: '99.50', t_rcount: 2, ...exresss },
  pay: {},
});

/** Picks `file` in the `nth` file chooser of the screen and waits until it has been read. */
export async function pickFile(screen: ScreenDriver, file: File, nth = 0): Promise<void> {
  const input = screen.queryAll<HTMLInputElement>('input[type=file]')[nth];
  if (!input) throw new Error('no file chooser');
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change', { bubbles: true }));
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await screen.shell.settle();
    if (!screen.query('.pp-wait')) return;
  }
  throw new Error('the picture was not read');
}

export const png = (bytes = 'x', name = 'a.png') => new File([bytes], name, { type: 'image/png' });
