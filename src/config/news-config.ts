import { createStore } from "zustand/vanilla";
import { isJsonObject, type Json, type JsonObject } from "../core/api/api-client";
import { type Container, provider } from "../core/container";
import { useWatch } from "../core/container-react";
import type { RemoteConfig } from "../core/remote-config/remote-config";
import { configProvider } from "../core/remote-config/remote-config-provider";
import * as models from "../models/coerce";

const DEFAULT_TABS = ["home", "categories", "videos", "live", "bookmarks", "account"];
/**
 * Every module the home can draw, by its configuration key, in the order a home without a
 * configured list shows them.
 */
export const HOME_MODULE_KEYS = [
  "breaking",
  "top",
  "for_you",
  "trending",
  "latest",
  "categories",
  "videos",
  "live",
  "radio",
  "weather",
] as const;

export type HomeModuleKey = (typeof HOME_MODULE_KEYS)[number];

const DEFAULT_DRAWER = ["sources", "radio", "search", "settings", "about", "privacy", "terms", "legal"];
const DEFAULT_LEGAL_SIGNUP = ["terms", "privacy"];
const OFF_UNLESS_SET = new Set(["ai_summaries", "translate", "sign_in_required"]);
/** Tabs shown only while their feature is on. */
const TAB_FEATURES: Record<string, string> = {
  videos: "videos",
  live: "live_tv",
  radio: "radio",
  bookmarks: "bookmarks",
  search: "search",
};

/** Texts of a non-empty list; otherwise the fallback. */
function strings(value: Json | undefined, fallback: readonly string[]): string[] {
  return Array.isArray(value) && value.length > 0 ? value.map((v) => models.textOf(v)) : [...fallback];
}

/** A number's integer part; anything else the default. */
function whole(value: Json | undefined, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * The content settings: the "news" member of the remote configuration. The document is cached
 * on the phone, so a value of the wrong type counts as missing and gives the default; one bad
 * value must not break every screen until the operator notices.
 */
export class NewsConfig {
  readonly json: JsonObject;

  constructor(news: Json | undefined) {
    this.json = isJsonObject(news) ? news : {};
  }

  static of(config: RemoteConfig): NewsConfig {
    return new NewsConfig(config.data.news);
  }

  private block(name: string): JsonObject {
    return models._map(this.json[name]);
  }

  get features(): JsonObject {
    return this.block("features");
  }
  get layout(): JsonObject {
    return this.block("layout");
  }
  get appearance(): JsonObject {
    return this.block("appearance");
  }
  get content(): JsonObject {
    return this.block("content");
  }
  get ads(): JsonObject {
    return this.block("ads");
  }
  get legal(): JsonObject {
    return this.block("legal");
  }
  get notify(): JsonObject {
    return this.block("notify");
  }
  get pages(): JsonObject {
    return this.block("pages");
  }

  /** Off by default for article summaries, translation and required sign-in; on for the rest. */
  feature(name: string): boolean {
    const value = this.features[name];
    return typeof value === "boolean" ? value : !OFF_UNLESS_SET.has(name);
  }

  /** The tab names: configured tabs whose feature is on, with home first and account last, at most five. */
  get tabs(): string[] {
    const tabs = strings(this.layout.tabs, DEFAULT_TABS).filter((name) => {
      const feature = TAB_FEATURES[name];
      return feature === undefined || this.feature(feature);
    });
    if (!tabs.includes("home")) tabs.unshift("home");
    if (!tabs.includes("account")) tabs.push("account");
    return tabs.slice(0, 5);
  }

  /** The home modules, in order. */
  get homeSections(): string[] {
    return strings(this.layout.home_sections, HOME_MODULE_KEYS);
  }

  /** "big", "compact", "grid", "list" or "magazine"; the story lists decide what an unknown style means. */
  get cardStyle(): string {
    return models.text(this.layout.card_style, "big");
  }

  get drawer(): string[] {
    return strings(this.layout.drawer, DEFAULT_DRAWER);
  }

  get onboarding(): boolean {
    return this.appearance.onboarding !== false;
  }

  /** Each slide has "title", "text" and "image_url". */
  get slides(): JsonObject[] {
    return models._list(this.appearance.onboarding_slides);
  }

  /** The legal page keys the sign-up form asks the reader to accept. */
  get legalSignup(): string[] {
    const legal = this.legal;
    if (legal.signup_checkbox === false) return [];
    return strings(legal.signup, DEFAULT_LEGAL_SIGNUP);
  }

  /** Minutes between automatic home refreshes; the home screen clamps it. */
  get refreshMinutes(): number {
    return whole(this.content.refresh_minutes, 10);
  }

  get adsOn(): boolean {
    return this.ads.enabled !== false;
  }

  placement(name: string): JsonObject {
    return models._map(models._map(this.ads.placements)[name]);
  }

  /** The ad-unit id of the mobile ads service; the app holds none of its own. */
  admobUnit(name: string): string | null {
    const unit = models._map(models._map(this.ads.admob_units)[name]).android;
    return models._str(unit);
  }

  /** A full-screen ad after every so many opened stories. */
  get interstitialEvery(): number {
    return whole(this.ads.interstitial_every, 5);
  }
  /** An ad card after every so many story cards. */
  get nativeEvery(): number {
    return whole(this.ads.native_every, 6);
  }
  /** The article's in-body ad follows this many paragraphs. */
  get inlineAfter(): number {
    return whole(this.ads.inline_after_paragraph, 3);
  }

  /** Language code → label offered by the translate sheet. */
  get aiLanguages(): Map<string, string> {
    return new Map(
      Object.entries(models._map(this.json.ai_languages)).map(([k, v]) => [k, models.textOf(v)]),
    );
  }
}

/** The content settings in force; a new record each time the remote configuration changes. */
export const newsConfigProvider = provider("newsConfigProvider", (c) => {
  const configs = c.read(configProvider);
  const store = createStore<{ config: NewsConfig }>()(() => ({
    config: NewsConfig.of(configs.getState().config),
  }));
  c.onDispose(
    configs.subscribe((state, previous) => {
      if (state.config !== previous.config) store.setState({ config: NewsConfig.of(state.config) });
    }),
  );
  return store;
});

export function useNewsConfig(): NewsConfig {
  return useWatch(newsConfigProvider, (s) => s.config);
}

export function readNewsConfig(container: Container): NewsConfig {
  return container.read(newsConfigProvider).getState().config;
}
