// npm start: the stand-in server with the app in the dev server, on one local address.
import { spawn } from 'node:child_process';

const child = spawn('npx', ['tsx', 'server/main.ts', '--dev', ...process.argv.slice(2)], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => child.kill(s));
