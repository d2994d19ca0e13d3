// A small embedded store: named tables seeded on first use, kept in memory and, when a file is
// given, written back after every change so that orders survive a restart.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export class Db {
  private tables = new Map<string, unknown[]>();
  private loaded: Record<string, unknown[]> = {};
  private serial = 1000;
  private timer: NodeJS.Timeout | null = null;

  constructor(private file?: string) {
    if (file && existsSync(file)) {
      try {
        const data = JSON.parse(readFileSync(file, 'utf8')) as { serial?: number; tables?: Record<string, unknown[]> };
        this.loaded = data.tables ?? {};
        this.serial = data.serial ?? this.serial;
      } catch {
        this.loaded = {};
      }
    }
  }

  /** The rows of a table, seeded the first time it is asked for. */
  table<T>(name: string, seed: () => T[] = () => []): T[] {
    let t = this.tables.get(name);
    if (!t) {
      t = (this.loaded[name] as T[] | undefined) ?? seed();
      this.tables.set(name, t);
    }
    return t as T[];
  }

  /** A new id, unique across tables. */
  nextId(): number {
    return ++this.serial;
  }

  /** Call after changing rows. */
  changed(): void {
    if (!this.file || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const file = this.file!;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify({ serial: this.serial, tables: Object.fromEntries(this.tables) }));
    }, 50);
  }
}
