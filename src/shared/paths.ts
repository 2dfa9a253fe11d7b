/*
 * Builds the location strings that navigation takes. Fixed pages are plain strings, while pages
 * with a parameter are functions that escape it with `seg` or hand it to `withQuery`.
 */
import { pathSegment as seg, withQuery } from "../core/utils/path-segment";

/**
 * Every app path the screens navigate to. Each segment and query value is encoded here, so a
 * slug, key or id from the back-end can never reach into another path.
 */
export const paths = {
  root: "/",
  home: "/home",
  splash: "/splash",
  welcome: "/welcome",
  onboarding: "/onboarding",
  // Null is left out of the query, so a plain call gives "/sign-in" without a question mark.
  signIn: (options: { register?: boolean } = {}) =>
    withQuery("/sign-in", { register: options.register ? 1 : null }),
  // The key sits at the top level, so "home" gives the same path as `home`.
  tab: (key: string) => `/${seg(key)}`,
  account: "/account",
  search: "/search",
  inbox: "/inbox",
  profile: "/profile",
  avatarCrop: "/avatar-crop",
  settings: "/settings",
  following: "/following",
  forYou: "/for-you",
  saved: "/saved",
  sources: "/sources",
  devices: "/devices",
  alertTopics: "/alerts/topics",
  radio: (play?: string | number) => withQuery("/radio", { play }),
  radioPlayer: "/radio-player",
  article: (id: string | number) => `/article/${seg(id)}`,
  video: (id: string | number) => `/video/${seg(id)}`,
  live: (id: string | number) => `/live/${seg(id)}`,
  category: (slug: string) => `/category/${seg(slug)}`,
  // Absent options disappear from the query, but an id of 0 would be kept.
  source: (slug: string, options: { name?: string; id?: number } = {}) =>
    withQuery(`/source/${seg(slug)}`, { name: options.name, id: options.id }),
  tag: (slug: string, name?: string) => withQuery(`/tag/${seg(slug)}`, { name }),
  stories: (title?: string) => withQuery("/stories", { title }),
  comments: (type: string, id: string | number, title?: string) =>
    withQuery(`/comments/${seg(type)}/${seg(id)}`, { title }),
  browser: "/browser",
  legalList: "/legal",
  legal: (key: string) => `/legal/${seg(key)}`,
} as const;
