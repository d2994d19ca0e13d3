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

/** Puts the launch requests into the page itself, as a plain script at the top of its head: it runs
 *  while the page is parsed, before the first layout and before the rest of the code has loaded
 *  (the entry imports the same module, which then finds them already sent). */
function launchInline(): Plugin {
  let root = '';
  let mode = 'production';
  return {
    name: 'launch-inline',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler() {
        const out = await build({
          root,
          mode,
          configFile: false,
          publicDir: false,
          logLevel: 'warn',
          build: { write: false, target: 'es2020', minify: true, rolldownOptions: { input: join(root, 'src/launch.ts'), output: { format: 'iife' } } },
        });
        const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
        const code = chunks.find((c) => c.type === 'chunk')?.code ?? '';
        if (!code || /<\/script|<!--/i.test(code)) throw new Error('launch script: empty, or not safe to inline');
        return [{ tag: 'script', children: code.trim(), injectTo: 'head-prepend' }];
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
  plugins: [vue(), precompress(), wareScripts(), launchInline(), compileEagerly()],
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
