import { isJsonObject } from "../../core/api/api-client";
import { CoreConfig } from "../../core/config/core-config";
import { pathSegment } from "../../core/utils/path-segment";
import { LiveChannel } from "../../models/models";

/** The channel id of a path segment: a whole number, else 0, which no channel has. */
export function liveIdParam(segment: string | undefined): number {
  return segment !== undefined && /^\d+$/.test(segment) ? Number(segment) : 0;
}

/** The channel record the opening screen passed along, when it passed one. */
export function channelFromExtra(extra: unknown): LiveChannel | null {
  if (extra instanceof LiveChannel) return extra;
  return isJsonObject(extra) ? new LiveChannel(extra) : null;
}

/** What sharing a channel sends: its name, and its page on the app's public web address. */
export function liveShareText(channel: LiveChannel, site: string = CoreConfig.current.baseUrl): string {
  return `${channel.title}\n${site.replace(/\/+$/, "")}/live/${pathSegment(channel.slug)}`;
}
