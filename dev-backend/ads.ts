/*
 * Answers which ad a placement shows, from a fixed table of fills, and takes in the tracking pings
 * that follow. The ads switch is read on each request, so a test can move between own fills, a
 * network unit and no ad while the back-end runs. A direct ad is a table row joined with an id, a
 * picture and addresses made at request time, and its impression and view addresses lead back to
 * the ping route here.
 */
import { apiRootOf, send } from "./news-http";
import { picture, sound } from "./seed";
import type { RouteModule } from "./types";

const CARD = (headline: string, body: string, cta: string, advertiser: string) => ({
  type: "card",
  headline,
  body,
  cta,
  advertiser,
});

/**
 * Rolls share one clip and build the headline from the advertiser: "Lantern Tea" gives "Lantern
 * Tea presents".
 */
const ROLL = (advertiser: string, cta: string) => ({
  type: "video",
  headline: `${advertiser} presents`,
  advertiser,
  cta,
  video_url: "/media/video/clip.mp4",
});

/** One own fill per placement; every place of the app has one, so a test picks by configuration. */
const FILLS: Record<string, Record<string, unknown>> = {
  home_top: {
    type: "banner",
    headline: "Fresh bread, every morning",
    body: "The Corner Oven delivers before seven.",
    cta: "Order now",
    advertiser: "The Corner Oven",
  },
  app_banner: {
    type: "banner",
    headline: "Your town's paper, now with a crossword",
    cta: "Play",
    advertiser: "Quillora Games",
  },
  home_feed: CARD(
    "Walk the old harbour",
    "Guided tours at sunset, all summer long.",
    "Book a tour",
    "Harbour Walks",
  ),
  category_feed: CARD("Ride the night ferry", "Harbour crossings every hour.", "See times", "Bay Ferries"),
  article_top: CARD(
    "Glasses for reading in the sun",
    "Frames that darken outside.",
    "Try them on",
    "Clearview",
  ),
  article_inline: CARD("A library of seeds", "Borrow, grow, return.", "Join", "Seed Library"),
  article_bottom: CARD("Stories read aloud", "A quiet voice for your commute.", "Listen", "Hush Audio"),
  ticker: {
    type: "banner",
    headline: "Tide tables in your pocket",
    advertiser: "Tidewise",
    sponsored_label: "Sponsored by Tidewise",
  },
  video_preroll: ROLL("Northwind Bikes", "Ride one"),
  video_midroll: ROLL("Lantern Tea", "Taste it"),
  video_postroll: ROLL("Quiet Rooms", "Stay with us"),
  live_preroll: ROLL("Evergreen Energy", "Switch today"),
  radio_spot: {
    type: "audio",
    headline: "A word from Lark Radio Club",
    advertiser: "Lark Radio Club",
    sponsored_label: "Sponsored by Lark Radio Club",
    audio_url: sound("spot"),
  },
};

/** Own fills per placement, with tracking addresses on the back-end's own ping sink. */
export const adRoutes: RouteModule = (api, ctx) => {
  api.get("/ads", (c) => {
    const placement = c.req.query("placement") ?? "";
    const mode = ctx.switches.ads;
    if (mode === "none") return send(c, { ad: null });
    // The table is not consulted in this mode, so a placement without a row gets a network unit
    // too.
    if (mode === "network") return send(c, { ad: { kind: "admob", unit_id: `dev-unit-${placement}` } });
    const fill = FILLS[placement];
    if (!fill) return send(c, { ad: null });
    // The id is the row's place in FILLS counted from 1: home_top is 1, app_banner is 2. A row
    // inserted in the middle shifts the ids after it.
    const id = Object.keys(FILLS).indexOf(placement) + 1;
    // Joined without a slash, so this relies on apiRootOf ending in one.
    const track = `${apiRootOf(c)}ads/track`;
    // The row is spread after id, kind and image_url, so a row could override those, but before
    // the three addresses, which it cannot.
    return send(c, {
      ad: {
        id,
        kind: "direct",
        image_url: fill.type === "video" || fill.type === "audio" ? null : picture(`ad-${placement}`),
        ...fill,
        click_url: `https://ads.quillora.test/click/${id}`,
        impression_url: `${track}/impression?ad=${id}`,
        view_url: `${track}/view?ad=${id}`,
      },
    });
  });

  // The ping sink: the request log keeps each ping with its headers (LOG_HEADERS=1 prints them).
  api.post("/ads/track/:event", (c) => c.body(null, 204));
};
