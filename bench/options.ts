// Command-line options of npm run bench.

/** `--runs N` (cold runs per figure and profile, default 5) and `--no-build`. */
export function parseArgs(argv: readonly string[]): { runs: number; build: boolean } {
  let runs = 5;
  let build = true;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === '--no-build') build = false;
    else if (a === '--runs' || a.startsWith('--runs=')) {
      const v = a === '--runs' ? argv[++i] : a.slice('--runs='.length);
      runs = Number(v);
      if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs needs a whole number of at least 1, not ${JSON.stringify(v)}`);
    } else throw new Error(`unknown option ${a} (use --runs N, --no-build)`);
  }
  return { runs, build };
}
