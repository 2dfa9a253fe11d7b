import { isJsonObject, type Json } from "../api/api-client";

/** An answer of the back-end that lacks what the app cannot do without. */
export class DataError extends Error {
  override readonly name = "DataError";
}

function requiredId(json: Json | undefined, what: string): { id: number; obj: { [key: string]: Json } } {
  if (!isJsonObject(json)) throw new DataError(`${what} is not an object`);
  const id = json.id;
  if (typeof id !== "number" || !Number.isFinite(id)) throw new DataError(`${what} has no id`);
  return { id: Math.trunc(id), obj: json };
}

const textOr = <T>(value: Json | undefined, fallback: T): string | T =>
  typeof value === "string" ? value : fallback;

export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string | null,
  ) {}

  /** Fails with a `DataError` unless the value is an object with a numeric id. */
  static fromJson(json: Json | undefined): User {
    const { id, obj } = requiredId(json, "user");
    return new User(id, textOr(obj.name, ""), textOr(obj.email, null));
  }

  /** The first letter of the name for an avatar, "?" without a name. */
  get initial(): string {
    const first = Array.from(this.name.trim())[0];
    return first === undefined ? "?" : first.toUpperCase();
  }
}

/** One entry of the reader's signed-in devices. */
export class Device {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly platform: string,
    readonly appVersion: string | null,
    readonly lastSeenAt: Date | null,
    /** The device this app runs on. */
    readonly current: boolean,
  ) {}

  static fromJson(json: Json | undefined): Device {
    const { id, obj } = requiredId(json, "device");
    const seen = typeof obj.last_seen_at === "string" ? new Date(obj.last_seen_at) : null;
    return new Device(
      id,
      textOr(obj.name, "Device"),
      textOr(obj.platform, ""),
      textOr(obj.app_version, null),
      seen !== null && !Number.isNaN(seen.getTime()) ? seen : null,
      obj.current === true,
    );
  }
}
