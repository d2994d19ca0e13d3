// Drives one window's screen the way a member would: by visible texts and placeholders.
import type { ShellWindow } from '../core';
import type { TestShell } from './test-shell';

const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();

export class ScreenDriver {
  constructor(
    readonly shell: TestShell,
    readonly win: ShellWindow,
  ) {}

  get el(): HTMLElement {
    if (!this.win.element) throw new Error(`window ${this.win.id} runs no screen`);
    return this.win.element;
  }

  /** The screen's visible text, white space folded. */
  text(): string {
    return norm(this.el.textContent);
  }

  has(text: string): boolean {
    return this.text().includes(text);
  }

  query<T extends Element = HTMLElement>(selector: string): T | null {
    return this.el.querySelector<T>(selector as never) as T | null;
  }

  queryAll<T extends Element = HTMLElement>(selector: string): T[] {
    return [...this.el.querySelectorAll(selector)] as T[];
  }

  /** The innermost element whose text is exactly `text` (or, failing that, contains it). */
  find(text: string): HTMLElement | null {
    const all = [...this.el.querySelectorAll<HTMLElement>('*')];
    const exact = all.filter((e) => norm(e.textContent) === text || e.getAttribute('aria-label') === text || (e as HTMLInputElement).value === text && e.tagName === 'INPUT' && (e as HTMLInputElement).type === 'button');
    const pick = (list: HTMLElement[]) => list.find((e) => !list.some((o) => o !== e && e.contains(o))) ?? null;
    return pick(exact) ?? pick(all.filter((e) => norm(e.textContent).includes(text)));
  }

  get(text: string): HTMLElement {
    const e = this.find(text);
    if (!e) throw new Error(`no "${text}" on ${this.win.id}: ${this.text().slice(0, 300)}`);
    return e;
  }

  /** Taps an element found by text (or given); ignored while a synchronous request holds the
   *  window. Returns whether the tap got through. */
  async tap(target: string | Element): Promise<boolean> {
    const el = typeof target === 'string' ? this.get(target) : target;
    if (this.win.held) return false;
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await this.shell.settle();
    return true;
  }

  field(placeholder: string): HTMLInputElement | HTMLTextAreaElement {
    const f = this.el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);
    if (!f) throw new Error(`no field "${placeholder}" on ${this.win.id}`);
    return f;
  }

  /** Types into the field with this placeholder. */
  async type(placeholder: string, value: string): Promise<void> {
    const f = this.field(placeholder);
    f.value = value;
    f.dispatchEvent(new Event('input', { bubbles: true }));
    f.dispatchEvent(new Event('change', { bubbles: true }));
    await this.shell.settle();
  }
}
