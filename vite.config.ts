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

/** The launch requests leave from a script inlined at the top of the host page, built apart from
 *  the app: it runs as the page is parsed, before any module of the app is fetched, compiled or
 *  evaluated (the app's own copy of the early answers finds them; see early.ts). The dev server
 *  loads the same module ahead of the entry instead. */
const LAUNCH_ENTRY = 'src/launch.ts';

function launchInline(): Plugin {
  let root = process.cwd();
  let mode = 'production';
  let envDir: string | false = root;
  return {
    name: 'launch-inline',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      envDir = config.envDir;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (ctx.server) return html.replace(/(\s*)<script type="module"/, `$1<script type="module" src="/${LAUNCH_ENTRY}"></script>$&`);
        const out = await build({
          configFile: false,
          root,
          mode,
          envDir,
          publicDir: false,
          logLevel: 'warn',
          build: {
            write: false,
            target: 'es2020',
            emptyOutDir: false,
            modulePreload: false,
            rolldownOptions: { input: LAUNCH_ENTRY, output: { format: 'iife' } },
          },
        });
        const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : [])).filter((o) => o.type === 'chunk');
        if (chunks.length !== 1) throw new Error(`the launch script built into ${chunks.length} chunks, not one`);
        // nothing in the script may end the element it sits in
        const code = chunks[0]!.code.trim().replace(/<\/(script)/gi, '<\\/$1');
        return html.replace(/<meta charset="utf-8">/, `$&\n<script>${code}</script>`);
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

/** Modules the entry loads statically (the launch page's code): they stay where the home group
 *  and the entry put them. Filled once the module graph is known, before chunks are
 *  cut. */
const initial = new Set<string>();
/** Modules the shared operations load statically, less the initial ones: they come with the first
 *  other page, whatever it is, so they make one chunk rather than a share of every subsystem's. */
const operations = new Set<string>();

function initialModules(): Plugin {
  return {
    name: 'initial-modules',
    apply: 'build',
    buildEnd() {
      const walk = (set: Set<string>, id: string) => {
        if (set.has(id) || (set !== initial && initial.has(id))) return;
        set.add(id);
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(set, next);
      };
      initial.clear();
      operations.clear();
      const ids = [...this.getModuleIds()];
      for (const id of ids) if (this.getModuleInfo(id)?.isEntry) walk(initial, id);
      for (const id of ids) if (/[\\/]src[\\/]operations\.ts$/.test(id)) walk(operations, id);
    },
  };
}

/** What screens of every subsystem use: the shared components and helpers and the common folders
 *  other subsystems import (the sanitiser and the region tables stay apart: few screens need them). */
const KIT = /[\\/]src[\\/](?:shared[\\/](?!sanitize\.ts)|app[\\/]common[\\/](?!region[\\/])|(?:member|shop)[\\/]common[\\/]|shop[\\/](?:payment[\\/]|api\.ts))/;
/** The UI kit's components beyond those of the home, apart from our own kit, so that a screen
 *  that needs none of them (an article) does not wait for them. */
const VANT = /[\\/]node_modules[\\/](?:vant|@vant[\\/](?:use|popperjs))[\\/]/;
const REGION = /[\\/]src[\\/]app[\\/]common[\\/]region[\\/]/;
/** A screen's code by its subsystem (the folder under src/). */
const SUBSYSTEM = /[\\/]src[\\/]([a-z_]+)[\\/]/;
const subsystemOf = (id: string) => SUBSYSTEM.exec(id)?.[1] ?? 'misc';

export default defineConfig({
  plugins: [vue(), precompress(), wareScripts(), compileEagerly(), initialModules(), launchInline()],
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
          groups: [
            { name: 'home', priority: 50, test: /[\\/]src[\\/]app[\\/]index[\\/]IndexScreen\.vue/ },
            // The rest is grouped by what loads together, so the windows made ahead of use (and a
            // tap) ask for a few files rather than a hundred: the page registry and the shared
            // operations (both come with the first other page), the kit every screen uses, then
            // one chunk per subsystem. The registry holds only loaders, so it pulls in no screen.
            { name: 'pages', priority: 40, test: /[\\/]src[\\/](?:[a-z_]+[\\/])?pages\.ts$/, includeDependenciesRecursively: false },
            { name: 'operations', priority: 30, test: (id: string) => operations.has(id), includeDependenciesRecursively: false },
            { name: 'kit', priority: 20, test: (id: string) => KIT.test(id) && !initial.has(id), includeDependenciesRecursively: false },
            { name: 'vant', priority: 15, test: (id: string) => VANT.test(id) && !initial.has(id), includeDependenciesRecursively: false },
            { name: 'region', priority: 15, test: (id: string) => REGION.test(id) && !initial.has(id), includeDependenciesRecursively: false },
            { name: subsystemOf, debugName: 'subsystem', priority: 10, test: (id: string) => SUBSYSTEM.test(id) && !initial.has(id) && !/[\\/]src[\\/]shared[\\/]sanitize\.ts$/.test(id), includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
