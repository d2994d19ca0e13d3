import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/platform/testing/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
    // vant's style imports are CSS files inside node_modules: let Vite handle them
    server: { deps: { inline: ['vant'] } },
  },
});
