// npm start / npm run server: the stand-in server with the app.
//   --dev          serve the app through the dev server (default for npm start)
//   --static DIR   serve built files from DIR (dist/)
//   --port N       port (default 8787, or PORT)
//   --memory       keep the store in memory only
//   --data FILE    the store's database file (default server/.data/store.db, or STORE_FILE)
//   STORE_MADE     when a new store counts as made (a date and time; now by default), for fixed seed dates
import { existsSync, readFileSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Db, StoreError } from './db';
import { startServer } from './server';

const args = process.argv.slice(2);
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(opt('--port') ?? process.env.PORT ?? 8787);
const host = opt('--host') ?? process.env.HOST ?? '127.0.0.1';

/** The store before it moved to a database (store.json beside it): taken over into a new database
 *  once, then kept aside as `.imported`. */
function takeOverOldStore(dbFile: string, oldFile: string): void {
  if (existsSync(dbFile) || !existsSync(oldFile)) return;
  let data: { serial?: number; tables?: Record<string, unknown[]> };
  try {
    data = JSON.parse(readFileSync(oldFile, 'utf8')) as typeof data;
  } catch (e) {
    throw new StoreError(`the old store ${oldFile} cannot be read (${(e as Error).message}); move it away to start afresh`);
  }
  const db = new Db(dbFile);
  try {
    db.importTables(data.tables ?? {}, Number(data.serial ?? 0));
  } finally {
    db.close();
  }
  renameSync(oldFile, oldFile + '.imported');
  console.log(`  Took over the old store ${oldFile}`);
}

async function main() {
  let fallback;
  if (args.includes('--dev')) {
    // the dev build takes the stand-in's package-signing key, so its updates verify
    if (!process.env.VITE_UPDATE_PUBLIC_KEY) process.env.VITE_UPDATE_PUBLIC_KEY = (await import('../scripts/update-key')).ensureUpdateKey().publicKey;
    const { createServer } = await import('vite');
    const vite = await createServer({ server: { middlewareMode: true }, appType: 'spa' });
    fallback = vite.middlewares;
  }
  const dataFile = args.includes('--memory') ? undefined : (opt('--data') ?? process.env.STORE_FILE ?? 'server/.data/store.db');
  if (dataFile) takeOverOldStore(dataFile, join(dirname(dataFile), 'store.json'));
  const made = process.env.STORE_MADE ? Date.parse(process.env.STORE_MADE) : undefined;
  if (made !== undefined && !Number.isFinite(made)) throw new StoreError(`STORE_MADE is not a date: ${process.env.STORE_MADE}`);
  const { url } = await startServer({
    port,
    storeMade: made,
    host,
    staticDir: opt('--static'),
    fallback,
    dataFile,
  });
  console.log(`\n  Members' shop is running: open ${url}/\n`);
}

main().catch((e: unknown) => {
  // never start again from seed data over a store that is there but cannot be used
  if (e instanceof StoreError) console.error(`\n  The stand-in server cannot start: ${e.message}\n`);
  else console.error(e);
  process.exit(1);
});
