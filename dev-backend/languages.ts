/*
 * Offers the list of reader languages and, for some of them, a pack of strings keyed by the
 * English wording. Both routes answer from fixed tables and take no context, so a reset does not
 * change them. A pack is served only when its code stands in LANGUAGES and in PACKS, so adding a
 * language with words means editing both. The Arabic pack spreads the shipped table first and its
 * own wording after, so the later entries win.
 */
import arabicShipped from "../public/assets/i18n/ar.json" with { type: "json" };
import { apiError } from "./envelope";
import type { RouteModule } from "./types";

interface LanguageEntry {
  /**
   * Also the key into PACKS, so both must be spelled alike: "pt-BR" with a hyphen, unlike the
   * "pt_BR" among ai_languages in the config document.
   */
  code: string;
  /**
   * The language's name in its own script, while name holds the English one.
   */
  native: string;
  name: string;
  flag: string | null;
  rtl: boolean;
  /**
   * 0 goes with having no pack, as for English and German. Raising it without adding strings to
   * PACKS would announce a pack whose request ends in a 404.
   */
  version: number;
}

/** The languages the reader can choose. Codes come as the back-end writes them, with "-". */
const LANGUAGES: LanguageEntry[] = [
  { code: "en", native: "English", name: "English", flag: "🇬🇧", rtl: false, version: 0 },
  { code: "es", native: "Español", name: "Spanish", flag: "🇪🇸", rtl: false, version: 3 },
  { code: "fr", native: "Français", name: "French", flag: "🇫🇷", rtl: false, version: 2 },
  { code: "de", native: "Deutsch", name: "German", flag: "🇩🇪", rtl: false, version: 0 },
  { code: "pt", native: "Português", name: "Portuguese", flag: "🇵🇹", rtl: false, version: 1 },
  {
    code: "pt-BR",
    native: "Português (Brasil)",
    name: "Portuguese (Brazil)",
    flag: "🇧🇷",
    rtl: false,
    version: 4,
  },
  { code: "ar", native: "العربية", name: "Arabic", flag: "🇸🇦", rtl: true, version: 2 },
  { code: "ja", native: "日本語", name: "Japanese", flag: "🇯🇵", rtl: false, version: 1 },
];

/**
 * Word packs: the newer wording the app downloads over the tables it ships. Only the languages
 * above with a version above 0 have one. The Arabic pack is whole (the shipped table with its
 * newer wording on top), so a right-to-left screen can be judged without English gaps.
 */
const PACKS: Record<string, Record<string, string>> = {
  es: {
    "Just now": "Justo ahora",
    "Top stories": "Lo más destacado",
    Listen: "Escuchar",
  },
  fr: {
    "Top stories": "Les essentiels",
    Listen: "Écouter",
  },
  pt: {
    Listen: "Ouvir",
  },
  "pt-BR": {
    "Top stories": "Principais notícias",
    Listen: "Ouvir",
  },
  ar: {
    ...arabicShipped,
    "Top stories": "أبرز الأخبار",
    Listen: "استمع",
    Yesterday: "البارحة",
    Sections: "الأقسام",
    Sources: "المصادر",
    Topics: "المواضيع",
    "No sections yet": "لا أقسام بعد",
    "All stations": "كل المحطات",
    "More channels": "قنوات أخرى",
    "ON AIR NOW": "على الهواء الآن",
    "No live channels yet": "لا قنوات مباشرة بعد",
    Close: "إغلاق",
    LIVE: "مباشر",
    More: "المزيد",
    "Next station": "المحطة التالية",
    "PLAYING RADIO": "الراديو يعمل",
    "Previous station": "المحطة السابقة",
    "Sleep timer": "مؤقت النوم",
    "Stop radio": "إيقاف الراديو",
    "The radio stops in {n} minutes.": "يتوقف الراديو بعد {n} دقيقة.",
    "Turn off timer": "إلغاء المؤقت",
    "{n} listening": "{n} يستمعون",
    "{n} minutes": "{n} دقيقة",
    "{n} min": "{n} د",
    Share: "مشاركة",
    "No stations yet": "لا محطات بعد",
    "Connecting…": "جارٍ الاتصال…",
    Paused: "متوقف مؤقتًا",
    Pause: "إيقاف مؤقت",
    Play: "تشغيل",
    "No sources yet": "لا مصادر بعد",
    "No stories yet": "لا أخبار بعد",
    "{n} today": "{n} اليوم",
    "{n} stories": "{n} خبر",
    "{n} stories · {f} followers": "{n} خبر · {f} متابع",
    SECTION: "قسم",
    SOURCE: "مصدر",
    TOPIC: "موضوع",
    "FOR YOU": "لك",
    LATEST: "الأحدث",
    "Follow sources and sections to fill this page": "تابع المصادر والأقسام لتمتلئ هذه الصفحة",
    "Find sections": "اكتشف الأقسام",
    "Follow what you love": "تابع ما تحب",
    "Sign in to follow sections, sources and topics, and get them on your front page.":
      "سجّل الدخول لتتابع الأقسام والمصادر والمواضيع وتجدها في صفحتك الأولى.",
    "You do not follow anything yet": "لا تتابع شيئًا بعد",
    "Tap + on a section or Follow on a source.": "اضغط + على قسم أو «تابِع» على مصدر.",
  },
  ja: {
    "Just now": "たった今",
    "{m} min ago": "{m}分前",
    "{h} h ago": "{h}時間前",
    Yesterday: "昨日",
    "Something went wrong.": "問題が発生しました。",
    Home: "ホーム",
    Search: "検索",
    "Top stories": "トップニュース",
    Listen: "聴く",
  },
};

export const languageRoutes: RouteModule = (api) => {
  // The whole list is sent, languages without a pack included; their version 0 tells them apart.
  api.get("/languages", (c) => c.json({ data: { languages: LANGUAGES } }));

  api.get("/languages/:code", (c) => {
    const code = c.req.param("code");
    // An exact match with no fallback: "pt-br" finds nothing and is not led to "pt".
    const language = LANGUAGES.find((l) => l.code === code);
    const strings = PACKS[code];
    // Both lookups have to succeed. "de" is listed but has no strings, so it gets the same 404 as
    // an unknown code. The language check also stops a name such as "constructor", which a plain
    // object like PACKS would find on its prototype.
    if (!language || !strings) return apiError(c, 404, "No word pack for this language.");
    // The version is taken from the list entry, so the list and the pack cannot disagree: "es"
    // reports 3 in both.
    return c.json({ data: { code, version: language.version, strings } });
  });
};
