import { Category } from "../../models/models";
import { tr } from "../../shared/i18n";
import type { RouteInfo } from "../../shared/navigation";

/** What a follow button on the page follows: a kind ("source", "category") and an id. */
export interface FollowTarget {
  kind: string;
  id: number;
}

export interface StoriesScreenProps {
  /** The title shown until a better one (the section's or source's own name) is known. */
  title: string;
  category?: string | null;
  source?: string | null;
  tag?: string | null;
  forYou?: boolean;
  follow?: FollowTarget | null;
}

export type StoriesRouteKind = "category" | "source" | "tag" | "stories" | "forYou";

const WHOLE = /^[+-]?\d+$/;

/** The screen's inputs from the path that opened it. */
export function storiesScreenProps(kind: StoriesRouteKind, route: RouteInfo): StoriesScreenProps {
  const slug = route.params.slug ?? "";
  switch (kind) {
    case "category":
      return { category: slug, title: route.extra instanceof Category ? route.extra.name : "" };
    case "source": {
      const id = route.query.get("id")?.trim() ?? "";
      return {
        source: slug,
        title: route.query.get("name") ?? "",
        follow: WHOLE.test(id) ? { kind: "source", id: Number.parseInt(id, 10) } : null,
      };
    }
    case "tag":
      return { tag: slug, title: `#${route.query.get("name") ?? slug}` };
    case "stories":
      return { title: route.query.get("title") ?? tr("Latest") };
    case "forYou":
      return { forYou: true, title: tr("For you") };
  }
}
