import {
  buildSeed,
  film,
  filmStream,
  type Obj,
  picture,
  type Seed,
  type SeedComment,
  type SeedSection,
  type SeedSource,
  type SeedStory,
  type SeedVideo,
  sound,
} from "./seed";

/** Required legal pages: a reader who has not accepted them sees them as pending. */
export const REQUIRED_LEGAL = ["terms", "privacy"];

export interface ReaderState {
  follows: { source: number[]; category: number[]; tag: number[] };
  /** "type:id" of liked articles, comments and videos. */
  likes: Set<string>;
  /** "type:id", newest first. */
  bookmarks: string[];
  /** Story ids, newest first. */
  history: number[];
  alerts: {
    topicsOn: boolean;
    /** Whether breaking-news alerts are wanted; kept as the reader's app sends it. */
    breaking: unknown;
    quiet: { on: boolean; from: string; to: string; timezone: string | null };
    quietMode: "hold" | "drop";
    /** Per followed topic ("type:id"), whether alerts are wanted. */
    topicAlerts: Map<string, boolean>;
  };
  accepted: Set<string>;
  muted: Set<number>;
  country: string | null;
  avatarUrl: string | null;
  /**
   * The square of the last uploaded picture, in its pixels as shown (its orientation applied).
   * Pictures are not decoded here, so the square is kept rather than cut.
   */
  avatarCrop: { x: number; y: number; size: number } | null;
}

function newReaderState(): ReaderState {
  return {
    follows: { source: [], category: [], tag: [] },
    likes: new Set(),
    bookmarks: [],
    history: [],
    alerts: {
      topicsOn: true,
      breaking: true,
      quiet: { on: false, from: "22:00", to: "07:00", timezone: null },
      quietMode: "hold",
      topicAlerts: new Map(),
    },
    accepted: new Set(),
    muted: new Set(),
    country: null,
    avatarUrl: null,
    avatarCrop: null,
  };
}

const iso = (base: number, minutesAgo: number) => new Date(base - minutesAgo * 60_000).toISOString();

function durationLabel(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m}:${String(s).padStart(2, "0")}`;
}

/** The news content and every reader's own data; rebuilt the same on every reset. */
/** The accent of each section's heading on the home page. */
const SECTION_COLORS = [
  "#1F6FEB",
  "#C8102E",
  "#0E9F6E",
  "#D97706",
  "#7C3AED",
  "#DB2777",
  "#0891B2",
  "#65A30D",
];

export class NewsStore {
  readonly seed: Seed = buildSeed();
  /** Publication times count back from the hour the store was built. */
  readonly base = Math.floor(Date.now() / 3_600_000) * 3_600_000;
  comments: SeedComment[] = this.seed.comments.map((c) => ({ ...c }));
  private nextComment = Math.max(0, ...this.seed.comments.map((c) => c.id)) + 1;
  private readonly readers = new Map<number, ReaderState>();
  /** Likes added by readers on top of the seeded counts, by "type:id". */
  private readonly extraLikes = new Map<string, number>();
  /** Devices watching or listening now, by "kind:id". */
  readonly viewers = new Map<string, Set<string>>();

  constructor() {
    const reader = this.reader(1);
    // The seeded reader agreed long ago; new accounts have agreed to nothing yet.
    reader.accepted = new Set(REQUIRED_LEGAL);
    reader.follows = { source: [1, 3, 6], category: [1, 4], tag: [5, 10] };
    reader.bookmarks = ["article:4", "video:2", "article:9"];
    reader.history = [1, 2, 5, 8, 13, 21];
    reader.likes = new Set(["article:2", "comment:1"]);
    reader.country = "PT";
    reader.alerts.topicAlerts.set("tag:10", false);
  }

  reader(userId: number): ReaderState {
    let state = this.readers.get(userId);
    if (!state) {
      state = newReaderState();
      this.readers.set(userId, state);
    }
    return state;
  }

  section(id: number): SeedSection | undefined {
    return this.seed.sections[id - 1] ?? this.seed.subsections.find((s) => s.id === id);
  }
  /** Every section, top-level ones first, then those under them. */
  allSections(): SeedSection[] {
    return [...this.seed.sections, ...this.seed.subsections];
  }
  /**
   * Whether a story belongs to a section. A story sits in one top-level section; each section
   * under it takes every n-th of those stories, n being how many sections share the parent.
   */
  inSection(story: SeedStory, section: SeedSection): boolean {
    if (section.parentId === null) return story.sectionId === section.id;
    if (story.sectionId !== section.parentId) return false;
    const siblings = this.seed.subsections.filter((s) => s.parentId === section.parentId);
    return story.id % siblings.length === siblings.indexOf(section);
  }
  source(id: number): SeedSource | undefined {
    return this.seed.sources[id - 1];
  }
  story(key: string): SeedStory | undefined {
    return /^\d+$/.test(key)
      ? this.seed.stories[Number(key) - 1]
      : this.seed.stories.find((s) => s.slug === key);
  }
  video(key: string): SeedVideo | undefined {
    return /^\d+$/.test(key) ? this.seed.videos[Number(key) - 1] : undefined;
  }

  likeCount(key: string, seeded: number): number {
    return seeded + (this.extraLikes.get(key) ?? 0);
  }
  /** Sets or clears one reader's like; answers the new count. */
  like(state: ReaderState, key: string, on: boolean, seeded: number): number {
    const had = state.likes.has(key);
    if (on && !had) {
      state.likes.add(key);
      this.extraLikes.set(key, (this.extraLikes.get(key) ?? 0) + 1);
    } else if (!on && had) {
      state.likes.delete(key);
      this.extraLikes.set(key, (this.extraLikes.get(key) ?? 0) - 1);
    }
    return this.likeCount(key, seeded);
  }

  addComment(fields: Omit<SeedComment, "id">): SeedComment {
    const comment = { ...fields, id: this.nextComment++ };
    this.comments.push(comment);
    return comment;
  }

  // ---- the JSON the back-end sends ----

  sectionJson(s: SeedSection): Obj {
    const stories = this.seed.stories.filter((st) => this.inSection(st, s));
    return {
      id: s.id,
      name: s.name,
      slug: s.slug,
      color: SECTION_COLORS[(s.id - 1) % SECTION_COLORS.length],
      description: s.description,
      image_url: picture(`section-${s.slug}`, 800, 450),
      parent_id: s.parentId,
      hot: s.hot,
      today: stories.filter((st) => st.minutesAgo < 24 * 60).length,
      articles: stories.length,
    };
  }

  sourceMiniJson(s: SeedSource): Obj {
    return {
      id: s.id,
      name: s.name,
      slug: s.slug,
      domain: s.domain,
      logo_url: picture(`logo-${s.slug}`, 128, 128),
      followers: s.followers,
    };
  }

  sourceJson(s: SeedSource): Obj {
    return {
      ...this.sourceMiniJson(s),
      articles: this.seed.stories.filter((st) => st.sourceId === s.id).length,
    };
  }

  storyJson(s: SeedStory): Obj {
    const section = this.section(s.sectionId) as SeedSection;
    const source = this.source(s.sourceId) as SeedSource;
    return {
      id: s.id,
      slug: s.slug,
      title: s.title,
      excerpt: s.excerpt,
      url: `https://quillora.test/stories/${s.slug}`,
      image_url: picture(`story-${s.id}`),
      image_thumb_url: picture(`story-${s.id}`, 400, 300),
      author: s.author,
      published_at: iso(this.base, s.minutesAgo),
      read_minutes: s.readMinutes,
      likes: this.likeCount(`article:${s.id}`, s.likes),
      comments: this.comments.filter(
        (c) => c.type === "article" && c.targetId === s.id && c.status === "visible",
      ).length,
      breaking: s.breaking,
      sponsored: s.sponsored,
      has_video: s.hasVideo,
      category: { id: section.id, name: section.name, slug: section.slug },
      source: this.sourceMiniJson(source),
    };
  }

  articleJson(s: SeedStory): Obj {
    const source = this.source(s.sourceId) as SeedSource;
    return {
      ...this.storyJson(s),
      body_html: s.bodyHtml,
      excerpt_text: s.excerpt,
      image_credit: s.imageCredit,
      read_on_source_url: `https://${source.domain}/${s.slug}`,
      allow_comments: s.allowComments,
      tags: s.tagIds.map((id) => {
        const tag = this.seed.tags[id - 1] as { id: number; name: string; slug: string };
        return { id: tag.id, name: tag.name, slug: tag.slug };
      }),
    };
  }

  related(s: SeedStory): SeedStory[] {
    return this.seed.stories.filter((o) => o.sectionId === s.sectionId && o.id !== s.id).slice(0, 4);
  }

  videoJson(v: SeedVideo): Obj {
    const source = this.source(v.sourceId) as SeedSource;
    const watching = this.viewers.get(`video:${v.id}`)?.size ?? 0;
    return {
      id: v.id,
      title: v.title,
      description: v.description,
      thumbnail_url: v.short ? picture(`video-${v.id}`, 540, 960) : picture(`video-${v.id}`, 1280, 720),
      duration_label: durationLabel(v.seconds),
      published_at: iso(this.base, v.minutesAgo),
      views: v.views,
      viewers: watching > 0 ? watching : null,
      likes: this.likeCount(`video:${v.id}`, v.likes),
      comments: this.comments.filter((c) => c.type === "video" && c.targetId === v.id).length,
      live: false,
      short: v.short,
      youtube_id: null,
      embed_url: null,
      stream_url: film(v.id),
      url: `https://quillora.test/videos/${v.id}`,
      category_id: v.sectionId,
      source: this.sourceMiniJson(source),
    };
  }

  channelJson(id: number): Obj {
    const ch = this.seed.channels[id - 1];
    if (!ch) return {};
    return {
      id: ch.id,
      title: ch.title,
      slug: ch.slug,
      description: ch.description,
      cover_url: picture(`live-${ch.slug}`, 1280, 720),
      country: ch.country,
      type: ch.play.type,
      stream_url: ch.play.type === "hls" ? filmStream : null,
      youtube_id: ch.play.type === "youtube" ? ch.play.id : null,
      player_url: ch.play.type === "web" ? ch.play.url : null,
      viewers: ch.viewers + (this.viewers.get(`live:${ch.id}`)?.size ?? 0),
    };
  }

  stationJson(id: number): Obj {
    const st = this.seed.stations[id - 1];
    if (!st) return {};
    return {
      id: st.id,
      title: st.title,
      description: st.description,
      stream_url: sound(`radio-${st.id}`),
      logo_url: picture(`radio-${st.id}`, 256, 256),
      genre: st.genre,
      country: st.country,
      viewers: st.listeners + (this.viewers.get(`radio:${st.id}`)?.size ?? 0),
    };
  }

  commentJson(c: SeedComment, state: ReaderState | null, avatarOf: (authorId: number) => string | null): Obj {
    const replies = this.comments.filter(
      (r) =>
        r.parentId === c.id &&
        (r.status === "visible" || (state !== null && r.authorId === this.owner(state))),
    );
    return {
      id: c.id,
      body: c.body,
      author: { id: c.authorId, name: c.authorName, avatar_url: avatarOf(c.authorId) },
      created_at: iso(this.base, c.minutesAgo),
      edited: c.edited,
      liked: state?.likes.has(`comment:${c.id}`) ?? false,
      likes: this.likeCount(`comment:${c.id}`, c.likes),
      status: c.status,
      replies: replies
        .sort((a, b) => b.minutesAgo - a.minutesAgo)
        .map((r) => this.commentJson(r, state, avatarOf)),
    };
  }

  /** The user id a reader state belongs to. */
  owner(state: ReaderState): number {
    for (const [id, s] of this.readers) if (s === state) return id;
    return 0;
  }
}
