import { absolute, apiRootOf } from "./news-http";
import { picture } from "./seed";
import type { DevContext, RouteModule } from "./types";

/** The welcome slides of the onboarding, each with a generated picture of its own. */
const ONBOARDING_SLIDES = [
  {
    title: "Your sources, first",
    text: "Follow the newsrooms you trust and their stories lead your feed.",
    image_url: picture("onboarding-sources", 600, 870),
  },
  {
    title: "Watch and listen live",
    text: "Live TV, videos and radio sit beside the stories, on every tab.",
    image_url: picture("onboarding-live", 600, 870),
  },
];

/** The document the back-end serves when no test has swapped it. */
function defaultConfigDocument(): Record<string, unknown> {
  return {
    app: {
      name: "Quillora",
      tagline: "The news, well told.",
      support_email: "help@quillora.test",
      social_links: { x: "https://x.com/quillora", instagram: "https://instagram.com/quillora" },
    },
    theme: { primary: "#C8102E", on_primary: "#FFFFFF", secondary: "#0C0D10", mode: "system" },
    auth: { email: true, phone: true, google: false, apple: false },
    maintenance: { enabled: false, message: null },
    update: {
      android: {
        min_version: "1.0.0",
        store_url: "https://play.google.com/store/apps/details?id=app.quillora.news",
      },
    },
    demo: { otp_code: "246810" },
    push: {
      project_id: "quillora-dev",
      sender_id: "240000000001",
      android: { api_key: "dev-push-key", app_id: "1:240000000001:android:dev" },
    },
    pages: { terms_url: "https://quillora.test/terms", privacy_url: "https://quillora.test/privacy" },
    news: {
      features: {
        bookmarks: true,
        likes: true,
        comments: true,
        search: true,
        radio: true,
        videos: true,
        live_tv: true,
        weather: true,
        tts: true,
        guest_browsing: true,
        sign_in_required: false,
        ai_summaries: true,
        translate: true,
        language_switcher: true,
      },
      layout: {
        tabs: ["home", "categories", "videos", "live", "bookmarks", "account"],
        card_style: "big",
      },
      appearance: { onboarding: true, onboarding_slides: ONBOARDING_SLIDES },
      content: { refresh_minutes: 10 },
      ai_languages: { es: "Español", fr: "Français", de: "Deutsch", pt_BR: "Português (Brasil)" },
      ads: { enabled: false },
      legal: { signup_checkbox: true, signup: ["terms", "privacy"] },
      notify: { topic_alerts: true, quiet_hours: true },
      pages: { about: true, privacy: true, terms: true },
    },
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The document in force: a test's replacement (bare or under "data"), else the default. */
function configDocument(ctx: DevContext): Record<string, unknown> {
  const swapped = ctx.switches.config;
  if (swapped === undefined) return defaultConfigDocument();
  if (isObject(swapped) && isObject(swapped.data) && !("app" in swapped)) return swapped.data;
  return isObject(swapped) ? swapped : {};
}

const MINIMAL_APP = { name: "Quillora" };

function withAppBlock(swapped: unknown): unknown {
  if (!isObject(swapped)) return swapped;
  if (isObject(swapped.data) && !("app" in swapped)) {
    return "app" in swapped.data ? swapped : { ...swapped, data: { app: MINIMAL_APP, ...swapped.data } };
  }
  return "app" in swapped ? swapped : { app: MINIMAL_APP, ...swapped };
}

/** The one-time code the back-end accepts: the configuration's demo code. */
export function demoOtpCode(ctx: DevContext): string | null {
  const demo = configDocument(ctx).demo;
  return isObject(demo) && typeof demo.otp_code === "string" ? demo.otp_code : null;
}

export const configRoutes: RouteModule = (api, ctx) => {
  // A swapped document is answered as the test gave it, with the one block every real document
  // has ("app") filled in when the test left it out; a test that needs it missing answers the
  // path through the "respond" switch instead.
  api.get("/config", (c) => {
    const swapped = ctx.switches.config;
    if (swapped === undefined) return c.json({ data: absolute(defaultConfigDocument(), apiRootOf(c)) });
    return c.json(withAppBlock(swapped) as object);
  });
};
