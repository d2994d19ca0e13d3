// The shared order module `order`: one record of operations per window, made when a screen loads
// it. Its operations come from the feature folders that own them (the order list, the older shop),
// through the shared modules' table, so this file imports no feature.
import type { WindowContext } from '../../platform/types';

/** Every operation of the module. */
export const ORDER_OPERATIONS = ['order_detail', 'cancelorder', 'my_order', 'save'] as const;

export type OrderOperationName = (typeof ORDER_OPERATIONS)[number];

export interface Order {
  /** Fetches an order by its batch code and hands it to the window `id` as `order_detail_data`. */
  order_detail(batchcode: unknown, id: string): Promise<void>;
  /** Cancels an unpaid order. */
  cancelorder(batchcode: unknown): Promise<void>;
  /** Opens the older order list on the tab `currtype`. */
  my_order(user_id: unknown, currtype: unknown): Promise<void>;
  /** Binds the member's referrer once. */
  save(user_id: unknown, recId: unknown): Promise<void>;
}

/** Makes one operation of the module for a window; `order` is the window's whole record, so an
 *  operation can call its siblings. */
export type OrderOperationFactory<K extends OrderOperationName = OrderOperationName> = (ctx: WindowContext, order: Order) => Order[K];

export type OrderContributions = { [K in OrderOperationName]?: OrderOperationFactory<K> };

declare module '../../platform/types' {
  interface SharedModules {
    order?: OrderContributions;
  }
}

export function createOrder(ctx: WindowContext): Order {
  const contributed = ctx.modules.order ?? {};
  const record = {} as Record<OrderOperationName, unknown>;
  for (const name of ORDER_OPERATIONS) {
    const make = contributed[name] as OrderOperationFactory | undefined;
    record[name] = make
      ? make(ctx, record as unknown as Order)
      : () => Promise.reject(new Error(`order.${name} is not available in this build`));
  }
  return record as unknown as Order;
}
