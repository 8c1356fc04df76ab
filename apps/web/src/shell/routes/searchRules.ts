// Query-parameter rules of the route table. Each rule gives the accepted value or
// undefined; a rejected value counts as absent and an unlisted parameter is dropped.

export type SearchRule<T> = (value: unknown) => T | undefined;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const uuidParam: SearchRule<string> = (v) => (typeof v === "string" && UUID.test(v) ? v : undefined);

export const textParam =
  (max = Number.POSITIVE_INFINITY): SearchRule<string> =>
  (v) =>
    typeof v === "string" && v.length <= max ? v : undefined;

export const oneOfParam =
  <T extends string>(allowed: readonly T[]): SearchRule<T> =>
  (v) =>
    typeof v === "string" && (allowed as readonly string[]).includes(v) ? (v as T) : undefined;

/** The flags of the call window: the text "1" or the number 1, kept as "1". */
export const flagParam: SearchRule<"1"> = (v) => (v === "1" || v === 1 ? "1" : undefined);

type Parsed<R> = { [K in keyof R]?: R[K] extends SearchRule<infer T> ? T : never };

/**
 * A route's `validateSearch` from its rules, one per listed parameter. The router lays the result
 * over the raw query, so every other parameter it was given comes back as undefined, which drops it.
 */
export function searchValidator<R extends Record<string, SearchRule<unknown>>>(rules: R) {
  return (input: Record<string, unknown>): Parsed<R> => {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(input)) out[key] = Object.hasOwn(rules, key) ? rules[key]!(input[key]) : undefined;
    return out as Parsed<R>;
  };
}

export const noSearch = searchValidator({});

export const channelSearch = searchValidator({
  tool: oneOfParam(["conversation", "docs"] as const),
  message: uuidParam,
  tab: uuidParam,
  item: uuidParam,
  doc: uuidParam,
  file: uuidParam,
});

export const SEARCH_KINDS = ["all", "doc", "message", "item", "file", "channel", "person"] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

const searchFields = searchValidator({
  q: textParam(200),
  kind: oneOfParam(SEARCH_KINDS),
  in: uuidParam,
  from: uuidParam,
  since: oneOfParam(["day", "week", "month", "year"] as const),
});

/** The one exception to "invalid counts as absent": a `kind` given but not known means every kind. */
export function searchPageSearch(input: Record<string, unknown>) {
  const out = searchFields(input);
  if (Object.hasOwn(input, "kind") && input.kind !== undefined && out.kind === undefined) out.kind = "all";
  return out;
}

export const callSearch = searchValidator({ video: flagParam, muted: flagParam });

export const signupSearch = searchValidator({ email: textParam(254) });

/** An address that is empty once trimmed is no address: the page would have nothing to verify. */
const usableEmail: SearchRule<string> = (v) => (typeof v === "string" && v.trim() !== "" ? v : undefined);
export const verifySearch = searchValidator({ email: usableEmail });

export const tokenSearch = searchValidator({ token: textParam(200) });

export const ssoSearch = searchValidator({ code: textParam(200), error: textParam(40) });
