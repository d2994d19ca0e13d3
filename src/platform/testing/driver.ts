// Drives one window's screen the way a member would: by visible texts and placeholders.
import type { ShellWindow } from '../core';
import type { Settling } from './log';

const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();

export class ScreenDriver {
  constructor(
    readonly shell: Settling,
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

  /** The text a list or date field (found by its label) shows. */
  shown(label: string): string {
    return norm(this.pickerField(label).textContent);
  }

  /** The entries of a list field's picker, in order (the sheet is opened and closed again). */
  async options(label: string): Promise<string[]> {
    const sheet = await this.openSheet(label);
    const texts = [...sheet.querySelectorAll('.van-picker-column__item')].map((o) => norm(o.textContent));
    await this.tap(sheet.querySelector<HTMLElement>('.van-picker__cancel')!);
    return texts;
  }

  /** Picks from a list or date field (the field by its label): opens its sheet, taps in each
   *  column of the picker the entry with the text given for it, and confirms. */
  async choose(label: string, ...texts: string[]): Promise<void> {
    const sheet = await this.openSheet(label);
    const columns = [...sheet.querySelectorAll<HTMLElement>('.van-picker-column')];
    for (const [i, t] of texts.entries()) {
      const item = [...(columns[i]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find((o) => norm(o.textContent) === t);
      if (!item) throw new Error(`no "${t}" in column ${i} of "${label}"`);
      await this.tap(item);
    }
    await this.tap(sheet.querySelector<HTMLElement>('.van-picker__confirm')!);
  }

  private pickerField(label: string): HTMLElement {
    const field = this.el.querySelector<HTMLElement>(`button[aria-label="${label}"]`);
    if (!field) throw new Error(`no field "${label}" on ${this.win.id}`);
    return field;
  }

  private async openSheet(label: string): Promise<HTMLElement> {
    await this.tap(this.pickerField(label));
    const sheet = this.queryAll<HTMLElement>('.van-popup').filter((p) => p.style.display !== 'none').at(-1);
    if (!sheet) throw new Error(`"${label}" opened no sheet`);
    return sheet;
  }

  /** Taps keys of the number keyboard on show ("delete" for its delete key). */
  async keys(...keys: string[]): Promise<void> {
    for (const k of keys) {
      const key = this.queryAll<HTMLElement>('.van-key').find((e) => (k === 'delete' ? e.classList.contains('van-key--delete') : norm(e.textContent) === k));
      if (!key) throw new Error(`no key "${k}" on ${this.win.id}`);
      await this.tap(key);
    }
  }
}
