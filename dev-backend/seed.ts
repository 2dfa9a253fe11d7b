/**
 * Invented news content for the development back-end. Everything comes from one seeded random
 * source, so every reset builds the same stories; only publication times follow the clock (they
 * count back from the hour of the reset) so that ages read naturally.
 */

export type Obj = Record<string, unknown>;

/** A small deterministic PRNG (mulberry32). */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Address of a generated picture; the back-end draws a gradient for each seed. */
export const picture = (seed: string, w = 1200, h = 675) => `/media/picture/${seed}.svg?w=${w}&h=${h}`;
/** Address of a generated tone, for audio and video playback. */
export const sound = (seed: string) => `/media/sound/${seed}.wav`;
/** The test film cut into a stream: every third video and every streamed live channel plays it. */
export const filmStream = "/media/video/stream/index.m3u8";
/** Address of the one short test film: every third video streams it, the others play the file. */
export const film = (id: number) => (id % 3 === 0 ? filmStream : "/media/video/clip.mp4");

export interface SeedSection {
  id: number;
  name: string;
  slug: string;
  description: string;
  hot: boolean;
  /** The section this one sits under; null for a top-level section. */
  parentId: number | null;
}

export interface SeedSource {
  id: number;
  name: string;
  slug: string;
  domain: string;
  followers: number;
}

export interface SeedTag {
  id: number;
  name: string;
  slug: string;
}

export interface SeedStory {
  id: number;
  slug: string;
  title: string;
  excerpt: string;
  author: string;
  minutesAgo: number;
  readMinutes: number;
  likes: number;
  breaking: boolean;
  sponsored: boolean;
  hasVideo: boolean;
  allowComments: boolean;
  sectionId: number;
  sourceId: number;
  tagIds: number[];
  bodyHtml: string;
  keyPoints: string[] | null;
  imageCredit: string;
}

export interface SeedComment {
  id: number;
  type: string;
  targetId: number;
  parentId: number | null;
  authorId: number;
  authorName: string;
  body: string;
  minutesAgo: number;
  likes: number;
  status: string;
  edited: boolean;
}

export interface SeedVideo {
  id: number;
  title: string;
  description: string;
  seconds: number;
  minutesAgo: number;
  views: number;
  likes: number;
  short: boolean;
  sectionId: number;
  sourceId: number;
}

export interface SeedChannel {
  id: number;
  title: string;
  slug: string;
  description: string;
  country: string;
  viewers: number;
  /** How the channel plays: the back-end's own stream, a hosted video or a web player page. */
  play: { type: "hls" } | { type: "youtube"; id: string } | { type: "web"; url: string };
}

/** The fifth channel is a hosted video and the sixth a web player; the others stream. */
const CHANNEL_PLAYS: SeedChannel["play"][] = [
  { type: "hls" },
  { type: "hls" },
  { type: "hls" },
  { type: "hls" },
  { type: "youtube", id: "qLantern0Ar" },
  { type: "web", url: "https://player.quillora.test/granite-sport" },
];

export interface SeedStation {
  id: number;
  title: string;
  description: string;
  genre: string;
  country: string;
  listeners: number;
}

export interface SeedCity {
  name: string;
  place: string;
  temp: number;
  icon: string;
  text: string;
  units: "metric" | "imperial";
}

const SECTIONS: Array<[string, string, string]> = [
  ["World", "world", "What is happening across borders."],
  ["Politics", "politics", "Parliaments, parties and the people who vote for them."],
  ["Business", "business", "Markets, companies and the work behind them."],
  ["Technology", "technology", "Devices, networks and the software in between."],
  ["Science", "science", "Discoveries from the lab and the field."],
  ["Health", "health", "Medicine, care and living well."],
  ["Sport", "sport", "Results, transfers and the stories behind the scores."],
  ["Culture", "culture", "Books, film, music and the arts."],
  ["Climate", "climate", "Weather, energy and a warming planet."],
  ["Travel", "travel", "Places to go and ways to get there."],
];

/** Narrower sections under a top-level one: parent slug, name, slug, description. */
const SUBSECTIONS: Array<[string, string, string, string]> = [
  ["world", "Europe", "europe", "From the Atlantic to the Urals."],
  ["world", "Asia", "asia", ""],
  ["sport", "Football", "football", "Leagues, cups and the transfer window."],
  ["sport", "Tennis", "tennis", "Tours, slams and rising players."],
  ["sport", "Cycling", "cycling", ""],
  ["technology", "Gadgets", "gadgets", "The hardware worth a look."],
];

const SOURCES: Array<[string, string]> = [
  ["Harbour Ledger", "harbourledger.example"],
  ["The Northwind Post", "northwindpost.example"],
  ["Meridian Wire", "meridianwire.example"],
  ["Cobalt Daily", "cobaltdaily.example"],
  ["Lantern Review", "lanternreview.example"],
  ["Tidewater Times", "tidewatertimes.example"],
  ["Saltmarsh Gazette", "saltmarshgazette.example"],
  ["Copperline News", "copperline.example"],
  ["Granite Courier", "granitecourier.example"],
  ["Juniper Bulletin", "juniperbulletin.example"],
  ["Quayside Observer", "quaysideobserver.example"],
  ["Foxglove Report", "foxglovereport.example"],
  ["Ironbridge Herald", "ironbridgeherald.example"],
  ["Willowmere Chronicle", "willowmere.example"],
];

const TAGS = [
  "Elections",
  "Rail",
  "Housing",
  "Batteries",
  "Oceans",
  "Vaccines",
  "Football",
  "Cycling",
  "Startups",
  "Space",
  "Drought",
  "Museums",
  "Jazz",
  "Trade",
  "Privacy",
  "Wildfires",
  "Tennis",
  "Farming",
  "Ports",
  "Solar",
  "Festivals",
  "Schools",
  "Bridges",
  "Coffee",
];

const SUBJECTS = [
  "City council",
  "The harbour union",
  "A regional airline",
  "A research team",
  "The central bank",
  "The valley farmers' cooperative",
  "A small museum",
  "The national team",
  "The engineers' guild",
  "The public library",
  "A coastal town",
  "The nurses' union",
  "The student council",
  "A family bakery",
  "The rail operator",
  "The weather service",
];
const VERBS = [
  "unveils plans for",
  "warns about",
  "celebrates",
  "pushes back on",
  "votes to expand",
  "tests a new approach to",
  "reopens",
  "rethinks",
  "doubles down on",
  "wins praise for",
  "faces questions over",
  "maps out",
];
const OBJECTS = [
  "the night ferry",
  "solar rooftops",
  "a four-day week",
  "cheaper rail fares",
  "the old lighthouse",
  "flood defences",
  "a reading festival",
  "its data centre",
  "winter vaccinations",
  "the river clean-up",
  "a youth league",
  "electric buses",
  "the tide-power project",
  "street markets",
  "quiet hours downtown",
  "a seed library",
];
const FIRST = [
  "Ada",
  "Bruno",
  "Chioma",
  "Dmitri",
  "Elif",
  "Farah",
  "Goran",
  "Hana",
  "Ivo",
  "Jonas",
  "Kemi",
  "Lucía",
  "Mateo",
  "Noor",
  "Oskar",
  "Priya",
  "Rui",
  "Sade",
  "Tomás",
  "Yuki",
];
const LAST = [
  "Okafor",
  "Lindqvist",
  "Mensah",
  "Castell",
  "Novak",
  "Haddad",
  "Ferreira",
  "Takahashi",
  "Osei",
  "Brandt",
  "Moreau",
  "Adeyemi",
  "Kowalski",
  "Silva",
  "Rahman",
];
const SENTENCES = [
  "The change has been discussed for years, but this is the first time a date has been set.",
  "Residents who spoke to us were cautiously hopeful.",
  "Critics say the plan leaves too many questions open.",
  "Figures released on Monday show a steady rise over the past decade.",
  "Officials expect the first results before the end of the season.",
  "Several neighbouring towns are watching closely.",
  "The cost is shared between the region and private partners.",
  "A public meeting is planned for next week.",
  "Earlier attempts stalled for lack of money and of patience.",
  "Experts point out that the weather will decide much of the outcome.",
  "For now, the mood on the quay is one of quiet curiosity.",
  "The details will be published online for anyone to read.",
];
const COMMENT_LINES = [
  "Finally some good news from our corner of the map.",
  "I'd like to see the numbers behind this before I get excited.",
  "We tried something similar years ago. It worked for a while.",
  "Great reporting, thank you for following up.",
  "Who is paying for all of this?",
  "My grandmother would have loved to read this.",
  "This affects more people than the article suggests.",
  "Clear and fair write-up.",
  "Does anyone know when the meeting is?",
  "Not convinced, but happy to be proven wrong.",
];

function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)] as T;
}

function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Two to four different sentences. */
function paragraph(rand: () => number): string {
  const pool = [...SENTENCES];
  const count = 2 + Math.floor(rand() * 3);
  return Array.from({ length: count }, () => pool.splice(Math.floor(rand() * pool.length), 1)[0]).join(" ");
}

function body(rand: () => number, id: number, title: string, domain: string): string {
  const parts = [
    `<p>${escapeHtml(paragraph(rand))}</p>`,
    `<p>${escapeHtml(paragraph(rand))} &ldquo;We owe it to the people here,&rdquo; one organiser said.</p>`,
    `<h2>What happens next</h2>`,
    `<p>${escapeHtml(paragraph(rand))}</p>`,
    `<figure><img src="${picture(`story-${id}-inline`, 1200, 800)}" alt="${escapeHtml(title)}"/><figcaption>Scene from the story. Illustration.</figcaption></figure>`,
    `<ul><li>${escapeHtml(pick(rand, SENTENCES))}</li><li>${escapeHtml(pick(rand, SENTENCES))}</li><li>Costs &amp; timings are still being agreed.</li></ul>`,
    `<p>${escapeHtml(paragraph(rand))} Read the <a href="https://${domain}/notes/${id}">full notes</a> from the meeting.</p>`,
    `<blockquote><p>${escapeHtml(pick(rand, SENTENCES))}</p></blockquote>`,
    `<p>${escapeHtml(paragraph(rand))}</p>`,
  ];
  return [...parts, ...extraBody(id)].join("\n");
}

/** Sentences picked by the story's id, so the random sequence of the rest of the seed stays as it was. */
function fixedSentence(id: number, k: number): string {
  return escapeHtml(SENTENCES[(id * 7 + k) % SENTENCES.length] ?? "");
}

/**
 * A numbered list and a small heading in every body; every tenth story is a long read that the
 * speech engine has to take in several pieces.
 */
function extraBody(id: number): string[] {
  const extra = [
    "<h3>Timeline</h3>",
    `<ol><li>${fixedSentence(id, 1)}</li><li>${fixedSentence(id, 2)}</li><li>${fixedSentence(id, 3)}</li></ol>`,
  ];
  if (id % 10 !== 0) return extra;
  extra.push("<h2>The longer story</h2>");
  for (let k = 0; k < 40; k++) {
    extra.push(`<p>${fixedSentence(id, k)} ${fixedSentence(id, k + 5)} ${fixedSentence(id, k + 11)}</p>`);
  }
  return extra;
}

export interface Seed {
  /** Top-level sections; a story belongs to one of them. */
  sections: SeedSection[];
  /** Sections under a top-level one, each holding a share of its parent's stories. */
  subsections: SeedSection[];
  sources: SeedSource[];
  tags: SeedTag[];
  stories: SeedStory[];
  comments: SeedComment[];
  videos: SeedVideo[];
  channels: SeedChannel[];
  stations: SeedStation[];
  cities: SeedCity[];
  countries: Array<{ code: string; name: string }>;
  legal: Array<{ key: string; title: string; html: string; updated: string }>;
  /** Authors of seeded comments; their ids lie above the accounts' ids. */
  commenters: Array<{ id: number; name: string }>;
}

export const STORY_COUNT = 240;

export function buildSeed(): Seed {
  const rand = prng(20_240_611);
  const sections = SECTIONS.map(([name, slug, description], i) => ({
    id: i + 1,
    name,
    slug,
    description,
    hot: i % 3 === 0,
    parentId: null,
  }));
  const subsections = SUBSECTIONS.map(([parent, name, slug, description], i) => ({
    id: sections.length + i + 1,
    name,
    slug,
    description,
    hot: false,
    parentId: sections.find((s) => s.slug === parent)?.id ?? null,
  }));
  const sources = SOURCES.map(([name, domain], i) => ({
    id: i + 1,
    name,
    slug: slugify(name),
    domain,
    followers: 500 + Math.floor(rand() * 90_000),
  }));
  const tags = TAGS.map((name, i) => ({ id: i + 1, name, slug: slugify(name) }));
  const commenters = Array.from({ length: 24 }, (_, i) => ({
    id: 1000 + i,
    name: `${pick(rand, FIRST)} ${pick(rand, LAST)}`,
  }));

  const stories: SeedStory[] = [];
  const titles = new Set<string>();
  for (let id = 1; id <= STORY_COUNT; id++) {
    let title = "";
    do {
      title = `${pick(rand, SUBJECTS)} ${pick(rand, VERBS)} ${pick(rand, OBJECTS)}`;
    } while (titles.has(title) && titles.size < SUBJECTS.length * VERBS.length * OBJECTS.length);
    titles.add(title);
    const sourceId = 1 + ((id * 5 + Math.floor(rand() * 3)) % sources.length);
    const source = sources[sourceId - 1] as SeedSource;
    const tagIds = [...new Set([1 + Math.floor(rand() * tags.length), 1 + Math.floor(rand() * tags.length)])];
    stories.push({
      id,
      slug: `${slugify(title)}-${id}`,
      title,
      excerpt: pick(rand, SENTENCES),
      author: `${pick(rand, FIRST)} ${pick(rand, LAST)}`,
      minutesAgo: Math.floor((id - 1) * 47 + rand() * 30),
      readMinutes: 2 + Math.floor(rand() * 9),
      likes: Math.floor(rand() * 800),
      breaking: id <= 3,
      sponsored: id % 29 === 0,
      hasVideo: id % 7 === 0,
      allowComments: id % 11 !== 0,
      sectionId: 1 + (id % sections.length),
      sourceId,
      tagIds,
      bodyHtml: body(rand, id, title, source.domain),
      keyPoints: id % 3 === 0 ? [pick(rand, SENTENCES), pick(rand, SENTENCES), pick(rand, SENTENCES)] : null,
      imageCredit: `Illustration: ${source.name}`,
    });
  }

  const comments: SeedComment[] = [];
  let commentId = 1;
  for (const story of stories) {
    if (!story.allowComments) continue;
    const count = story.id <= 12 ? 4 + Math.floor(rand() * 5) : Math.floor(rand() * 4);
    for (let n = 0; n < count; n++) {
      const author = pick(rand, commenters);
      const parent: SeedComment = {
        id: commentId++,
        type: "article",
        targetId: story.id,
        parentId: null,
        authorId: author.id,
        authorName: author.name,
        body: pick(rand, COMMENT_LINES),
        minutesAgo: Math.max(1, story.minutesAgo - 5 - n * 13),
        likes: Math.floor(rand() * 60),
        status: "visible",
        edited: rand() < 0.1,
      };
      comments.push(parent);
      const replies = rand() < 0.5 ? 1 + Math.floor(rand() * 2) : 0;
      for (let r = 0; r < replies; r++) {
        const who = pick(rand, commenters);
        comments.push({
          ...parent,
          id: commentId++,
          parentId: parent.id,
          authorId: who.id,
          authorName: who.name,
          body: pick(rand, COMMENT_LINES),
          minutesAgo: Math.max(1, parent.minutesAgo - 3 - r * 4),
          likes: Math.floor(rand() * 10),
          edited: false,
        });
      }
    }
  }

  const videos: SeedVideo[] = Array.from({ length: 48 }, (_, i) => {
    const short = i % 4 === 3;
    return {
      id: i + 1,
      title: `${pick(rand, SUBJECTS)} ${pick(rand, VERBS)} ${pick(rand, OBJECTS)}`,
      description: paragraph(rand),
      seconds: short ? 15 + Math.floor(rand() * 45) : 90 + Math.floor(rand() * 900),
      minutesAgo: i * 95 + Math.floor(rand() * 60),
      views: Math.floor(rand() * 250_000),
      likes: Math.floor(rand() * 4000),
      short,
      sectionId: 1 + (i % sections.length),
      sourceId: 1 + (i % sources.length),
    };
  });
  for (const video of videos.slice(0, 6)) {
    comments.push({
      id: commentId++,
      type: "video",
      targetId: video.id,
      parentId: null,
      authorId: (commenters[video.id] as { id: number }).id,
      authorName: (commenters[video.id] as { name: string }).name,
      body: pick(rand, COMMENT_LINES),
      minutesAgo: video.minutesAgo - 10,
      likes: 3,
      status: "visible",
      edited: false,
    });
  }

  const channels: SeedChannel[] = [
    ["Quillora Live", "quillora-live", "Rolling news from our newsroom.", "PT"],
    ["Harbour 24", "harbour-24", "The ports, the weather and the people on the water.", "GB"],
    ["Meridian Now", "meridian-now", "World headlines every half hour.", "KE"],
    ["Cobalt Business", "cobalt-business", "Markets as they move.", "US"],
    ["Lantern Arts", "lantern-arts", "Concerts and talks, live.", "FR"],
    ["Granite Sport", "granite-sport", "Scores and studio analysis.", "NG"],
  ].map(([title, slug, description, country], i) => ({
    id: i + 1,
    title: title as string,
    slug: slug as string,
    description: description as string,
    country: country as string,
    viewers: 40 + Math.floor(rand() * 3000),
    play: CHANNEL_PLAYS[i] ?? { type: "hls" },
  }));

  const stations: SeedStation[] = [
    ["Tide FM", "Calm talk and news on the hour.", "News", "PT"],
    ["Northwind Radio", "Folk and conversation from the north.", "Folk", "NO"],
    ["Copperline Jazz", "Jazz through the night.", "Jazz", "US"],
    ["Meridian World Service", "News from every time zone.", "News", "KE"],
    ["Saltmarsh Classics", "Orchestral and chamber music.", "Classical", "GB"],
    ["Juniper Beats", "New music, mostly upbeat.", "Pop", "NG"],
    ["Quayside Talk", "Phone-ins and long interviews.", "Talk", "IE"],
    ["Foxglove Sport", "Commentary and results.", "Sport", "BR"],
  ].map(([title, description, genre, country], i) => ({
    id: i + 1,
    title: title as string,
    description: description as string,
    genre: genre as string,
    country: country as string,
    listeners: 10 + Math.floor(rand() * 900),
  }));

  const cities: SeedCity[] = [
    { name: "Lisbon", place: "Lisbon, Portugal", temp: 17, icon: "02d", text: "Few clouds", units: "metric" },
    { name: "Lagos", place: "Lagos, Nigeria", temp: 29, icon: "10d", text: "Light rain", units: "metric" },
    { name: "Nairobi", place: "Nairobi, Kenya", temp: 22, icon: "01d", text: "Clear sky", units: "metric" },
    { name: "Oslo", place: "Oslo, Norway", temp: -3, icon: "13n", text: "Snow", units: "metric" },
    {
      name: "Boston",
      place: "Boston, United States",
      temp: 41,
      icon: "04d",
      text: "Overcast",
      units: "imperial",
    },
    {
      name: "Jakarta",
      place: "Jakarta, Indonesia",
      temp: 31,
      icon: "11d",
      text: "Thunderstorm",
      units: "metric",
    },
  ];

  const countries = [
    ["AR", "Argentina"],
    ["BR", "Brazil"],
    ["CA", "Canada"],
    ["DE", "Germany"],
    ["EG", "Egypt"],
    ["ES", "Spain"],
    ["FR", "France"],
    ["GB", "United Kingdom"],
    ["GH", "Ghana"],
    ["ID", "Indonesia"],
    ["IE", "Ireland"],
    ["IN", "India"],
    ["IT", "Italy"],
    ["JP", "Japan"],
    ["KE", "Kenya"],
    ["MX", "Mexico"],
    ["NG", "Nigeria"],
    ["NO", "Norway"],
    ["PT", "Portugal"],
    ["SA", "Saudi Arabia"],
    ["US", "United States"],
    ["ZA", "South Africa"],
  ].map(([code, name]) => ({ code: code as string, name: name as string }));

  const legal = [
    {
      key: "terms",
      title: "Terms of use",
      updated: "2026-01-05T09:00:00Z",
      html: `<p>Quillora shows news from many publishers. Be kind in the comments.</p><ul><li>One account per person.</li><li>No spam or abuse.</li></ul><p>How we handle your data is in the <a href="https://quillora.test/legal/privacy">privacy policy</a>.</p>`,
    },
    {
      key: "privacy",
      title: "Privacy policy",
      updated: "2026-01-05T09:00:00Z",
      html: `<p>We keep your follows, saved stories and alert settings so they follow you across devices.</p><p>You can export or delete your data at any time.</p><p>Questions? Write to <a href="mailto:help@quillora.test">help@quillora.test</a> or read <a href="https://quillora.test/help">our help pages</a>.</p>`,
    },
    {
      key: "advertisers",
      title: "Advertiser terms",
      updated: "2025-11-20T09:00:00Z",
      html: "<p>Sponsored stories are always labelled.</p>",
    },
    {
      key: "about",
      title: "About us",
      updated: "2025-10-01T09:00:00Z",
      html: "<p>A small newsroom that reads the big ones, so you do not have to.</p>",
    },
  ];

  return {
    sections,
    subsections,
    sources,
    tags,
    stories,
    comments,
    videos,
    channels,
    stations,
    cities,
    countries,
    legal,
    commenters,
  };
}
