// npm start / npm run server: the stand-in server with the app.
//   --dev          serve the app through the dev server (default for npm start)
//   --static DIR   serve built files from DIR (dist/)
//   --port N       port (default 8787, or PORT)
import { startServer } from './server';

const args = process.argv.slice(2);
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(opt('--port') ?? process.env.PORT ?? 8787);
const host = opt('--host') ?? process.env.HOST ?? '127.0.0.1';

async function main() {
  let fallback;
  if (args.includes('--dev')) {
    // the dev build takes the stand-in's package-signing key, so its updates verify
    if (!process.env.VITE_UPDATE_PUBLIC_KEY) process.env.VITE_UPDATE_PUBLIC_KEY = (await import('../scripts/update-key')).ensureUpdateKey().publicKey;
    const { createServer } = await import('vite');
    const vite = await createServer({ server: { middlewareMode: true }, appType: 'spa' });
    fallback = vite.middlewares;
  }
  const { url } = await startServer({
    port,
    host,
    staticDir: opt('--static'),
    fallback,
    dataFile: args.includes('--memory') ? undefined : 'server/.data/store.json',
  });
  console.log(`\n  Members' shop is running: open ${url}/\n`);
}

void main();
