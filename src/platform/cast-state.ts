/** A screen on the network that the casting service found. */
export class CastDevice {
  constructor(
    /** The service's own identifier of the screen. */
    readonly id: string,
    /** What the reader sees. */
    readonly name: string,
  ) {}

  /** Both the id and the name: a renamed screen is another entry. */
  equals(other: CastDevice): boolean {
    return this.id === other.id && this.name === other.name;
  }
}

/** An event of the casting service that cannot be read: it is dropped, the state stays as it was. */
export class CastEventError extends Error {
  constructor(reason: string) {
    super(`Unreadable casting event: ${reason}`);
    this.name = "CastEventError";
  }
}

type EventMap = Record<string, unknown>;

function isMap(value: unknown): value is EventMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The text form of a device field, whatever the service put there. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The whole casting state at one moment; each event of the service replaces it. */
export class CastState {
  constructor(
    /** Casting can be offered: the cast button shows only while this holds. */
    readonly available: boolean,
    /** A session with a screen is open. */
    readonly connected: boolean,
    /** The connected screen's name, when the service gives one. */
    readonly device: string | null,
    /** The screens found, in the service's order. */
    readonly devices: readonly CastDevice[],
  ) {}

  /** Before the service has said anything, and whenever casting is switched off. */
  static readonly off = new CastState(false, false, null, []);

  /**
   * Reads one event of the service. Only the boolean true counts for the two flags, and list
   * entries that are not maps are skipped; an event that is not a map, or whose "device" or
   * "devices" has the wrong kind, throws `CastEventError`.
   */
  static fromMap(event: unknown): CastState {
    const map: EventMap = event === null || event === undefined ? {} : (event as EventMap);
    if (!isMap(map)) throw new CastEventError("not a map");
    const device = map.device ?? null;
    if (device !== null && typeof device !== "string") throw new CastEventError('"device" is not a text');
    const list = map.devices ?? [];
    if (!Array.isArray(list)) throw new CastEventError('"devices" is not a list');
    const devices = list.filter(isMap).map((d) => new CastDevice(textOf(d.id), textOf(d.name)));
    return new CastState(map.available === true, map.connected === true, device, devices);
  }
}
