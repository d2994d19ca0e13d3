import { inject, type InjectionKey } from 'vue';
import type { WindowContext } from './types';

export const WINDOW_CONTEXT: InjectionKey<WindowContext> = Symbol('window-context');

/** The window context of the screen being set up. */
export function useWindow(): WindowContext {
  const ctx = inject(WINDOW_CONTEXT);
  if (!ctx) throw new Error('useWindow() outside a window');
  return ctx;
}
