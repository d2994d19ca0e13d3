export declare const PACKAGES: string[];
export declare function findChromium(o?: {
  env?: Record<string, string | undefined>;
  exists?: (p: string) => boolean;
  which?: (name: string) => string | null;
}): string | null;
export declare function missingMessage(): string;
export declare function ensureChromium(o?: {
  find?: () => string | null;
  isRoot?: boolean;
  hasAptGet?: boolean;
  run?: (cmd: string, args: string[]) => unknown;
  log?: (line: string) => void;
}): string;
