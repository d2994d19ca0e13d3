import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, defineConfig, type Plugin } from 'vite';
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

/** Marks the entry and the launch page's chunk for eager compilation: nearly all of their code runs
 *  at start, so the browser compiles it off the main thread as it streams in, instead of function
 *  by function on the main thread as the first draw calls them. */
function compileEagerly(): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type === 'chunk' && (out.isEntry || out.name === 'home')) out.code = '//# allFunctionsCalledOnLoad\n' + out.code;
        }
      },
    },
  };
}

// The retail site's product-page scripts: plain modules a server-rendered page loads as
// /ware/<name>.js, built apart so nothing of them reaches the app's own bundle.
const WARE_SCRIPTS = ['view', 'view2', 'view3', 'slider', 'kvzPMD'];

function wareScripts(): Plugin {
  let outDir = 'dist';
  return {
    name: 'ware-scripts',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // the dev server answers /ware/<name>.js with the module's source
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        const m = /^\/ware\/([A-Za-z0-9]+)\.js(\?.*)?$/.exec(req.url ?? '');
        if (m && WARE_SCRIPTS.includes(m[1]!)) req.url = `/src/ware/entries/${m[1]}.ts${m[2] ?? ''}`;
        next();
      });
    },
    async closeBundle() {
      if (this.meta.watchMode) return;
      await build({
        configFile: false,
        publicDir: false,
        logLevel: 'warn',
        build: {
          target: 'es2020',
          outDir,
          emptyOutDir: false,
          rolldownOptions: {
            input: Object.fromEntries(WARE_SCRIPTS.map((n) => [n, `src/ware/entries/${n}.ts`])),
            output: { entryFileNames: 'ware/[name].js', chunkFileNames: 'ware/chunks/[name]-[hash].js' },
          },
        },
      });
    },
  };
}

export default defineConfig({
  plugins: [vue(), precompress(), wareScripts(), compileEagerly()],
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
          // The launch requests and the little they need come first, in a chunk of their own that
          // the entry imports before the home's, so they leave before the UI runtime is evaluated.
          groups: [
            { name: 'launch', priority: 2, test: /[\\/]src[\\/](?:launch\.ts|settings\.ts|app[\\/]index[\\/]launch-requests\.ts|app[\\/]common[\\/]common\.ts|shared[\\/](?:preload|answers)\.ts|platform[\\/](?:json\.ts|browser[\\/](?:early|fetch|storage)\.ts))$/ },
            { name: 'home', priority: 1, test: /[\\/]src[\\/]app[\\/]index[\\/]IndexScreen\.vue/ },
          ],
        },
      },
    },
  },
});
