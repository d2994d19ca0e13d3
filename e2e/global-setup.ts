// Starts the stand-in server over the built app for the browser tests.
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/server';

export default async function setup(project: TestProject) {
  const { server, url } = await startServer({ staticDir: process.env.E2E_DIST ?? 'dist', quiet: true });
  project.provide('baseUrl', url);
  return () => new Promise<void>((r) => server.close(() => r()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
