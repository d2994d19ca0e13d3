// Starts the stand-in server over the built app for the browser tests.
import type { TestProject } from 'vitest/node';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/server';

export default async function setup(project: TestProject) {
  // the SMS codes the stand-in sends, where a test can read them as the member's phone would
  process.env.SMS_OUTBOX = join(mkdtempSync(join(tmpdir(), 'sms-')), 'outbox.txt');
  const { server, url } = await startServer({ staticDir: process.env.E2E_DIST ?? 'dist', quiet: true });
  project.provide('baseUrl', url);
  project.provide('smsOutbox', process.env.SMS_OUTBOX);
  return () => new Promise<void>((r) => server.close(() => r()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    smsOutbox: string;
  }
}
