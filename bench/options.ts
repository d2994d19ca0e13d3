// Command-line options of npm run bench.

export interface BenchOptions {
  /** Cold runs per figure and profile. */
  runs: number;
  /** Build the app first (false: reuse the last build). */
  build: boolean;
  /** Plain HTTP/1.1 to the stand-in instead of HTTP/2 over TLS, to compare with older figures. */
  http1: boolean;
}

/** `--runs N` (cold runs per figure and profile, default 5), `--no-build` and `--http1`. */
export function parseArgs(argv: readonly string[]): BenchOptions {
  let runs = 5;
  let build = true;
  let http1 = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === '--no-build') build = false;
    else if (a === '--http1') http1 = true;
    else if (a === '--runs' || a.startsWith('--runs=')) {
      const v = a === '--runs' ? argv[++i] : a.slice('--runs='.length);
      runs = Number(v);
      if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs needs a whole number of at least 1, not ${JSON.stringify(v)}`);
    } else throw new Error(`unknown option ${a} (use --runs N, --no-build, --http1)`);
  }
  return { runs, build, http1 };
}
