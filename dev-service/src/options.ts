import { parseArgs } from "node:util";

export type SeedName = "standard" | "empty" | "large";

export interface DevServiceOptions {
  host: string;
  /** 0 asks the system for a free port. */
  port: number;
  /** Base of upload and file addresses; defaults to the listening address. */
  publicUrl: string | null;
  /** The first one is used in mailed links; all are admitted by CORS. */
  appOrigins: string[];
  test: boolean;
  seed: SeedName;
  /** Token age after which a 2xx answer carries a replacement; null = never. */
  rotateAfterMs: number | null;
  maxUploadMb: number;
  gifs: boolean;
  memberIdsCap: number;
  quiet: boolean;
}

const LOOPBACK = new Set(["127.0.0.1", "::1", "localhost", "[::1]"]);
const SEEDS: readonly SeedName[] = ["standard", "empty", "large"];

export function defaultOptions(test: boolean): DevServiceOptions {
  return {
    host: "127.0.0.1",
    port: 8787,
    publicUrl: null,
    // Links point at the address the dev server prints, so they land on the storage the app already uses.
    appOrigins: ["http://127.0.0.1:5173", "http://localhost:5173"],
    test,
    seed: "standard",
    rotateAfterMs: test ? null : 15 * 60_000,
    maxUploadMb: 25,
    gifs: false,
    memberIdsCap: 200,
    quiet: test,
  };
}

/** Fills the gaps of a partial option record and refuses values the service cannot run with. */
export function resolveOptions(partial: Partial<DevServiceOptions> = {}): DevServiceOptions {
  const base = defaultOptions(partial.test ?? false);
  const defined = Object.fromEntries(Object.entries(partial).filter(([, v]) => v !== undefined));
  const options: DevServiceOptions = { ...base, ...defined };
  if (!LOOPBACK.has(options.host)) throw new Error(`--host must be a loopback address, not ${options.host}`);
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`--port must be a whole number from 0 to 65535`);
  }
  if (!SEEDS.includes(options.seed)) throw new Error(`--seed must be one of ${SEEDS.join(", ")}`);
  if (!(options.maxUploadMb > 0)) throw new Error("--max-upload-mb must be above 0");
  if (options.rotateAfterMs !== null && !(options.rotateAfterMs >= 0)) throw new Error("--rotate-after must be 0 or more");
  if (options.appOrigins.length === 0) throw new Error("at least one --app-origin is needed");
  if (options.publicUrl !== null) {
    if (!/^https?:\/\/[^/]+/.test(options.publicUrl)) throw new Error(`--public-url must be an http or https address`);
    options.publicUrl = options.publicUrl.replace(/\/+$/, "");
  }
  return options;
}

/** A duration: seconds, or a number with the unit ms, s, min or h; "off" = never. */
export function parseDuration(text: string): number | null {
  if (text === "off" || text === "never") return null;
  const match = /^(\d+(?:\.\d+)?)(ms|s|min|m|h)?$/.exec(text.trim());
  if (!match) throw new Error(`not a duration: ${text}`);
  const unit = { ms: 1, s: 1000, min: 60_000, m: 60_000, h: 3_600_000 }[match[2] ?? "s"] ?? 1;
  return Math.round(Number(match[1]) * unit);
}

const FLAGS = {
  host: { type: "string" },
  port: { type: "string" },
  "public-url": { type: "string" },
  "app-origin": { type: "string", multiple: true },
  test: { type: "boolean" },
  seed: { type: "string" },
  "rotate-after": { type: "string" },
  "max-upload-mb": { type: "string" },
  gifs: { type: "boolean" },
  "member-ids-cap": { type: "string" },
  quiet: { type: "boolean" },
} as const;

type FlagName = keyof typeof FLAGS;

function envName(flag: string): string {
  return "KIVO_DEV_SERVICE_" + flag.toUpperCase().replaceAll("-", "_");
}

function envBoolean(value: string): boolean {
  return !["", "0", "false", "no", "off"].includes(value.toLowerCase());
}

/** Command-line flags, each of which an environment variable KIVO_DEV_SERVICE_<NAME> may stand for. */
export function parseCliOptions(argv: string[], env: Record<string, string | undefined> = {}): Partial<DevServiceOptions> {
  const { values } = parseArgs({ args: argv, options: FLAGS, strict: true, allowPositionals: false });
  const pick = (flag: FlagName): string | undefined => {
    const value = values[flag];
    if (typeof value === "string") return value;
    return env[envName(flag)];
  };
  const flagOn = (flag: "test" | "gifs" | "quiet"): boolean | undefined => {
    if (values[flag] !== undefined) return values[flag];
    const fromEnv = env[envName(flag)];
    return fromEnv === undefined ? undefined : envBoolean(fromEnv);
  };
  const number = (flag: FlagName): number | undefined => {
    const text = pick(flag);
    if (text === undefined) return undefined;
    const value = Number(text);
    if (text.trim() === "" || !Number.isFinite(value)) throw new Error(`--${flag} needs a number, not ${text}`);
    return value;
  };
  const origins = values["app-origin"] ?? env[envName("app-origin")]?.split(",").map((o) => o.trim()).filter(Boolean);
  const rotate = pick("rotate-after");
  const seed = pick("seed");
  return {
    host: pick("host"),
    port: number("port"),
    publicUrl: pick("public-url") ?? undefined,
    appOrigins: origins,
    test: flagOn("test"),
    seed: seed as SeedName | undefined,
    rotateAfterMs: rotate === undefined ? undefined : parseDuration(rotate),
    maxUploadMb: number("max-upload-mb"),
    gifs: flagOn("gifs"),
    memberIdsCap: number("member-ids-cap"),
    quiet: flagOn("quiet"),
  };
}
