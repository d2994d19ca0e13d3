import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

/** Writes a `.gz` beside every text file of the build, so a server can send it as it is. */
function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const [name, out] of Object.entries(bundle)) {
        if (!/\.(?:js|css|html|svg|json)$/.test(name)) continue;
        const source = out.type === 'chunk' ? out.code : out.source;
        if (source.length < 1024) continue;
        writeFileSync(join(dir, name + '.gz'), gzipSync(source, { level: 9 }));
      }
    },
  };
}

export default defineConfig({
  plugins: [vue(), precompress()],
  base: './',
  // every component is a <script setup>: Vue's options API is never used
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 300,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The launch page and everything it imports is one chunk that the entry imports, so
          // the page asks for it with the entry (one round trip) instead of after running it.
          // Other pages share its modules (Vue, the common helpers) from there: it is always in.
          groups: [{ name: 'home', test: /[\\/]src[\\/]app[\\/]index[\\/]IndexScreen\.vue/ }],
        },
      },
    },
  },
});
