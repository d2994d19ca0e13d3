// Several synchronous look-ups sent at once instead of one after another.
import type { RequestOptions, RequestResult, WindowContext } from './types';

/** Sends the requests together, each synchronous and recorded in the order given, and answers
 *  their results in that order once every one is in. Each holds the window, so it stays held until
 *  the last answer; the caller then handles the results one by one, as it would have handled them
 *  had they been sent in turn. */
export function requestTogether<T = unknown>(ctx: WindowContext, list: readonly RequestOptions[]): Promise<Array<RequestResult<T>>> {
  return Promise.all(list.map((o) => ctx.request<T>({ ...o, sync: true })));
}
