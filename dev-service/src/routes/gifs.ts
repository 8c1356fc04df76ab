import { Hono } from "hono";
import type { ServiceContext } from "../context";
import { authOf, requireUser } from "../http/auth";
import type { AppEnv } from "../http/env";
import { forbidden, HttpError, notFound } from "../http/errors";
import { makeGif } from "../seed/fixtures";

/** The media domain the web app accepts in a GIF message unless its build says otherwise. */
export const GIF_MEDIA_DOMAIN = "giphy.com";
export const GIF_PAGE_SIZE = 8;

interface GifFixture {
  id: string;
  title: string;
  tags: string[];
  rgb: [number, number, number];
}

// Trending is this list in its order; a search matches the title and the tags.
const GIFS: GifFixture[] = [
  { id: "kivoThankYou", title: "Thank you so much", tags: ["thank you", "thanks"], rgb: [59, 111, 216] },
  { id: "kivoCelebrate", title: "Celebrate the launch", tags: ["celebrate", "party", "launch"], rgb: [190, 24, 93] },
  { id: "kivoYes", title: "Yes!", tags: ["yes", "agree"], rgb: [21, 128, 61] },
  { id: "kivoCoffee", title: "Coffee first", tags: ["coffee", "morning"], rgb: [120, 72, 40] },
  { id: "kivoHighFive", title: "High five", tags: ["celebrate", "yes", "team"], rgb: [161, 98, 7] },
  { id: "kivoThanksTeam", title: "Thanks, team", tags: ["thank you", "thanks", "team"], rgb: [15, 118, 110] },
  { id: "kivoCoffeeBreak", title: "Coffee break", tags: ["coffee", "break"], rgb: [87, 83, 78] },
  { id: "kivoNodding", title: "Nodding yes", tags: ["yes", "ok"], rgb: [124, 58, 237] },
  { id: "kivoConfetti", title: "Confetti", tags: ["celebrate", "party"], rgb: [194, 65, 12] },
  { id: "kivoOnIt", title: "On it", tags: ["ok", "working"], rgb: [30, 64, 175] },
  { id: "kivoMindBlown", title: "Mind blown", tags: ["wow"], rgb: [185, 28, 28] },
  { id: "kivoGoodMorning", title: "Good morning", tags: ["morning", "hello", "coffee"], rgb: [202, 138, 4] },
];

const bytesById = new Map<string, Buffer>();

function gifBytes(fixture: GifFixture): Buffer {
  let bytes = bytesById.get(fixture.id);
  if (!bytes) {
    bytes = makeGif(120, 90, fixture.rgb);
    bytesById.set(fixture.id, bytes);
  }
  return bytes;
}

/** On with --gifs (or the test setting) and while the organisation allows GIFs. */
function gifsEnabled(ctx: ServiceContext, orgId: string): boolean {
  return ctx.settings.gifs && ctx.store.orgs.get(orgId)?.communication.gifs === true;
}

function matching(query: string): GifFixture[] {
  const wanted = query.toLocaleLowerCase();
  if (wanted === "") return GIFS;
  return GIFS.filter((g) => g.title.toLocaleLowerCase().includes(wanted) || g.tags.some((t) => t.includes(wanted)));
}

/**
 * GIF search without a provider: the previews are the stand-in's own generated files; the addresses
 * a message carries have the provider's media form, so the app shows them as GIFs (browser tests
 * answer those addresses themselves; nothing leaves the machine).
 */
export function gifRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/api/gifs/config", requireUser, (c) => c.json({ enabled: gifsEnabled(c.var.ctx, authOf(c).user.orgId) }));

  routes.get("/api/gifs", requireUser, (c) => {
    const ctx = c.var.ctx;
    if (!gifsEnabled(ctx, authOf(c).user.orgId)) throw forbidden("GIFs are turned off.", "gifs_off");
    const offsetText = c.req.query("offset") ?? "0";
    const offset = Number(offsetText);
    if (offsetText === "" || !Number.isInteger(offset) || offset < 0) {
      throw new HttpError(400, "offset must be a whole number of 0 or more", "invalid_query", { field: "offset" });
    }
    const found = matching((c.req.query("q") ?? "").trim());
    const page = found.slice(offset, offset + GIF_PAGE_SIZE);
    return c.json({
      results: page.map((g) => ({
        id: g.id,
        title: g.title,
        preview: `${ctx.publicUrl}/gifs/${g.id}.gif`,
        url: `https://media1.${GIF_MEDIA_DOMAIN}/media/${g.id}/giphy.gif`,
      })),
      nextOffset: offset + GIF_PAGE_SIZE < found.length ? offset + GIF_PAGE_SIZE : null,
    });
  });

  // Public like the assets: an image tag sends no token.
  routes.get("/gifs/:file", (c) => {
    const match = /^([A-Za-z0-9]+)\.gif$/.exec(c.req.param("file"));
    const fixture = match ? GIFS.find((g) => g.id === match[1]) : undefined;
    if (!fixture) throw notFound();
    const bytes = gifBytes(fixture);
    return new Response(new Uint8Array(bytes), {
      headers: {
        "content-type": "image/gif",
        "content-length": String(bytes.length),
        "x-content-type-options": "nosniff",
        "cache-control": "public, max-age=86400",
      },
    });
  });

  return routes;
}
