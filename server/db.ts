// The stand-in server's store: named tables of rows on an embedded SQLite database (WAL).
//
// Route modules see each table as a mutable array (`table(name, seed)`) and call `changed()` after
// changing rows. `changed()` compares every table handed out so far with what the database holds and
// writes the rows that differ in one transaction before it returns, so an answer never acknowledges
// a change that a crash could still lose. Tables nobody asked for are never rewritten. A table is
// seeded once, when the database first sees it; ids come from a sequence kept in the same database.
import Database from 'libsql';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

type Sql = InstanceType<typeof Database>;
interface Stmt {
  run(...params: unknown[]): { changes: number };
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
}

/** The store could not be opened or written; the server must not go on without it. */
export class StoreError extends Error {
  override name = 'StoreError';
}

const FORMAT = 'rows-1';

const SCHEMA = `
create table meta (key text primary key, value text not null);
create table tables (name text primary key);
create table rows (tbl text not null, pos integer not null, data text not null, primary key (tbl, pos)) without rowid;
create table sequences (name text primary key, value integer not null);
create table unique_keys (kind text not null, value text not null, primary key (kind, value)) without rowid;
`;

/** Where ids start, above every id in the seed data. */
const FIRST_ID = 1000;

interface Loaded {
  rows: unknown[];
  /** Each row as the database holds it. */
  saved: string[];
}

const rowText = (row: unknown) => JSON.stringify(row) ?? 'null';

export interface DbOptions {
  /** When a new store counts as made (ms since 1970; now by default): seeded times lie before it. */
  made?: number;
}

export class Db {
  readonly file: string | undefined;
  /** When the store was made (ms since 1970), kept with it so the seeds read the same after a restart. */
  made = 0;
  private sql: Sql;
  private tables = new Map<string, Loaded>();
  private scratch = new Map<string, unknown[]>();
  private q!: {
    known: Stmt;
    addTable: Stmt;
    load: Stmt;
    put: Stmt;
    cut: Stmt;
    bump: Stmt;
    claim: Stmt;
  };

  /** A store kept in `file` (made when missing), or in memory only without one. */
  constructor(file?: string, options: DbOptions = {}) {
    this.file = file ? resolve(file) : undefined;
    try {
      if (this.file) mkdirSync(dirname(this.file), { recursive: true });
      this.sql = new Database(this.file ?? ':memory:');
    } catch (e) {
      throw new StoreError(`cannot open the store ${this.file ?? '(memory)'}: ${(e as Error).message}`);
    }
    try {
      this.open(options);
    } catch (e) {
      try {
        this.sql.close();
      } catch {
        /* already unusable */
      }
      if (e instanceof StoreError) throw e;
      throw new StoreError(`cannot open the store ${this.file}: ${(e as Error).message}`);
    }
  }

  private open(options: DbOptions): void {
    const s = this.sql;
    if (this.file) {
      const mode = String((s.pragma('journal_mode = WAL') as Array<{ journal_mode: string }>)[0]?.journal_mode);
      if (mode !== 'wal') throw new StoreError(`the store ${this.file} cannot use a write-ahead log (journal mode ${mode})`);
      s.pragma('synchronous = FULL');
    }
    const count = (s.prepare("select count(*) as n from sqlite_master where type = 'table'").get() as { n: number }).n;
    if (count === 0) {
      s.transaction(() => {
        s.exec(SCHEMA);
        s.prepare('insert into meta (key, value) values (?, ?)').run('format', FORMAT);
        s.prepare('insert into sequences (name, value) values (?, ?)').run('id', FIRST_ID);
      })();
    } else {
      let format: string | undefined;
      try {
        format = (s.prepare("select value from meta where key = 'format'").get() as { value: string } | undefined)?.value;
      } catch {
        format = undefined;
      }
      if (format !== FORMAT) throw new StoreError(`${this.file} is not a store of this server (format ${format ?? 'unknown'}); move it away to start afresh`);
    }
    // a store from before this record counts as made when first opened with it
    s.prepare("insert into meta (key, value) values ('made', ?) on conflict do nothing").run(String(Math.floor(options.made ?? Date.now())));
    this.made = Number((s.prepare("select value from meta where key = 'made'").get() as { value: string }).value);
    this.q = {
      known: s.prepare('select 1 as one from tables where name = ?'),
      addTable: s.prepare('insert into tables (name) values (?)'),
      load: s.prepare('select data from rows where tbl = ? order by pos'),
      put: s.prepare('insert into rows (tbl, pos, data) values (?, ?, ?) on conflict (tbl, pos) do update set data = excluded.data'),
      cut: s.prepare('delete from rows where tbl = ? and pos >= ?'),
      bump: s.prepare('update sequences set value = value + 1 where name = ? returning value'),
      claim: s.prepare('insert into unique_keys (kind, value) values (?, ?) on conflict do nothing'),
    };
  }

  /** The rows of a table, seeded the first time the store sees it. Keep the array: it is the table. */
  table<T>(name: string, seed: () => T[] = () => []): T[] {
    const have = this.tables.get(name);
    if (have) return have.rows as T[];
    let t: Loaded;
    if (this.q.known.get(name)) {
      const saved = (this.q.load.all(name) as Array<{ data: string }>).map((r) => r.data);
      t = { rows: saved.map((d) => JSON.parse(d) as unknown), saved };
    } else {
      const rows = seed();
      const saved = rows.map(rowText);
      this.write(() => {
        this.q.addTable.run(name);
        saved.forEach((d, i) => this.q.put.run(name, i, d));
      });
      t = { rows, saved };
    }
    this.tables.set(name, t);
    return t.rows as T[];
  }

  /** A table kept in memory only (short-lived records that a restart may drop). */
  transient<T>(name: string): T[] {
    let t = this.scratch.get(name);
    if (!t) this.scratch.set(name, (t = []));
    return t as T[];
  }

  /** Call after changing rows: the change is committed when this returns (it throws when it cannot be). */
  changed(): void {
    const puts: Array<[Loaded, string, number, string]> = [];
    const cuts: Array<[Loaded, string, number]> = [];
    for (const [name, t] of this.tables) {
      for (let i = 0; i < t.rows.length; i++) {
        const d = rowText(t.rows[i]);
        if (t.saved[i] !== d) puts.push([t, name, i, d]);
      }
      if (t.saved.length > t.rows.length) cuts.push([t, name, t.rows.length]);
    }
    if (puts.length === 0 && cuts.length === 0) return;
    this.write(() => {
      for (const [, name, i, d] of puts) this.q.put.run(name, i, d);
      for (const [, name, from] of cuts) this.q.cut.run(name, from);
    });
    for (const [t, , i, d] of puts) t.saved[i] = d;
    for (const [t, , from] of cuts) t.saved.length = from;
  }

  /** A new id, unique across tables and restarts. */
  nextId(): number {
    return this.next('id');
  }

  /** The next number of a named sequence (1, 2, ...), never handed out twice. */
  next(sequence: string): number {
    let row = this.write(() => this.q.bump.get(sequence) as { value: number } | undefined);
    if (!row) {
      this.write(() => this.sql.prepare('insert into sequences (name, value) values (?, 0) on conflict do nothing').run(sequence));
      row = this.write(() => this.q.bump.get(sequence) as { value: number });
    }
    return Number(row!.value);
  }

  /** Records `value` as taken within `kind`: false when it was taken before. */
  claim(kind: string, value: string): boolean {
    return this.write(() => this.q.claim.run(kind, value).changes === 1);
  }

  /** Takes the tables of an older store (a JSON file of `{ serial, tables }`) into a new database:
   *  tables it already holds are left as they are, and ids go on above the old serial. */
  importTables(tables: Record<string, unknown[]>, serial: number): void {
    this.write(() => {
      for (const [name, rows] of Object.entries(tables)) {
        if (!Array.isArray(rows) || this.q.known.get(name)) continue;
        this.q.addTable.run(name);
        rows.forEach((r, i) => this.q.put.run(name, i, rowText(r)));
      }
      if (Number.isFinite(serial)) this.sql.prepare("update sequences set value = max(value, ?) where name = 'id'").run(Math.floor(serial));
    });
  }

  close(): void {
    if (this.sql.open) this.sql.close();
  }

  private write<R>(fn: () => R): R {
    try {
      return this.sql.transaction(fn)();
    } catch (e) {
      throw new StoreError(`the store could not be written: ${(e as Error).message}`);
    }
  }
}
