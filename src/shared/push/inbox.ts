import { createStore, type StoreApi } from "zustand/vanilla";
import { provider } from "../../core/container";
import { type Prefs, prefsProvider } from "../../core/storage/prefs";
import type { PushMessage } from "../../platform/push-messaging";
import { linkOf, type PushLink } from "./push-link";

const INBOX_KEY = "news.inbox.v1";
const MOST = 50;

type ItemMap = Readonly<Record<string, unknown>>;

/** One received message as the inbox keeps it; the stored map is kept whole. */
export class InboxItem {
  constructor(readonly map: ItemMap) {}
  get title(): string {
    return typeof this.map.title === "string" ? this.map.title : "";
  }
  get body(): string {
    return typeof this.map.body === "string" ? this.map.body : "";
  }
  get image(): string | null {
    return typeof this.map.image === "string" ? this.map.image : null;
  }
  get link(): PushLink | null {
    const link = this.map.link;
    return link && typeof link === "object" && !Array.isArray(link) ? (link as PushLink) : null;
  }
  /** The arrival text as stored: it names the item among the others. */
  get atText(): string {
    return typeof this.map.at === "string" ? this.map.at : "";
  }
  get at(): Date {
    const at = new Date(this.atText);
    return Number.isNaN(at.getTime()) ? new Date() : at;
  }
  get read(): boolean {
    return this.map.read === true;
  }
}

/** The local time in ISO 8601 extended form with milliseconds and no zone, as the items keep it. */
export function localStamp(now: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const date = `${String(now.getFullYear()).padStart(4, "0")}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date}T${time}.${String(now.getMilliseconds()).padStart(3, "0")}`;
}

export interface InboxState {
  items: readonly InboxItem[];
  add(message: PushMessage): Promise<void>;
  markAllRead(): Promise<void>;
  clear(): Promise<void>;
}

export type InboxController = StoreApi<InboxState>;

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function load(prefs: Prefs): InboxItem[] {
  const list = prefs.getJson(INBOX_KEY);
  if (!Array.isArray(list)) return [];
  if (!list.every((e) => e !== null && typeof e === "object" && !Array.isArray(e))) return [];
  return list.map((e) => new InboxItem(e as ItemMap));
}

/** The messages this device received, newest first, at most fifty, kept on the device only. */
export function createInbox(prefs: Prefs): InboxController {
  return createStore<InboxState>()((set, get) => {
    const save = (items: readonly InboxItem[]): Promise<void> => {
      const kept = items.slice(0, MOST);
      set({ items: kept });
      return prefs.set(
        INBOX_KEY,
        kept.map((item) => item.map),
      );
    };
    return {
      items: load(prefs),
      add(message) {
        const { data, notification } = message;
        const item = new InboxItem({
          title: text(notification?.title) ?? text(data.title) ?? "",
          body: text(notification?.body) ?? text(data.body) ?? "",
          image: text(notification?.image),
          link: linkOf(data),
          at: localStamp(new Date()),
        });
        return save([item, ...get().items]);
      },
      markAllRead() {
        return save(get().items.map((item) => new InboxItem({ ...item.map, read: true })));
      },
      clear() {
        return save([]);
      },
    };
  });
}

export const inboxProvider = provider("inboxProvider", (c) => createInbox(c.read(prefsProvider)));

/** How many items the reader has not seen in the inbox yet. */
export function unreadCount(items: readonly InboxItem[]): number {
  return items.filter((item) => !item.read).length;
}
