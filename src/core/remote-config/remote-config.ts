import { isJsonObject, type Json, type JsonObject } from "../api/api-client";
import { CoreConfig } from "../config/core-config";
import { colorFromHex } from "../utils/color-hex";
import { compareVersions } from "../utils/version";

export type ThemeMode = "light" | "dark" | "system";

/** Per platform ("android"), the update entries: "min_version", "store_url". */
type UpdateMap = ReadonlyMap<string, ReadonlyMap<string, string | null>>;

/** Thrown by `RemoteConfig.fromJson` for a document of the wrong shape. */
export class ConfigFormatError extends Error {
  override readonly name = "ConfigFormatError";
}

function block(doc: JsonObject, name: string): JsonObject | null {
  const value = doc[name];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new ConfigFormatError(`"${name}" must be an object`);
  return value;
}

function text(parent: JsonObject | null, name: string): string | null {
  const value = parent?.[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new ConfigFormatError(`"${name}" must be text`);
  return value;
}

function textForm(value: Json): string | null {
  if (value === null) return null;
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

function readAuth(value: Json | undefined): ReadonlyMap<string, boolean> {
  if (!isJsonObject(value)) return new Map();
  return new Map(Object.entries(value).map(([name, on]) => [name, on === true]));
}

function readUpdate(value: JsonObject | null): UpdateMap {
  const out = new Map<string, ReadonlyMap<string, string | null>>();
  for (const [platform, entries] of Object.entries(value ?? {})) {
    if (!isJsonObject(entries)) continue;
    out.set(platform, new Map(Object.entries(entries).map(([k, v]) => [k, textForm(v)])));
  }
  return out;
}

/** The configuration document served by the back-end, read into the settings the app applies. */
export class RemoteConfig {
  private constructor(
    readonly name: string,
    readonly tagline: string | null,
    readonly logoUrl: string | null,
    /** 32-bit ARGB. */
    readonly primary: number,
    readonly themeMode: ThemeMode,
    readonly auth: ReadonlyMap<string, boolean>,
    readonly maintenance: boolean,
    readonly maintenanceMessage: string | null,
    readonly update: UpdateMap,
    readonly push: JsonObject | null,
    readonly demoOtpCode: string | null,
    /** The whole document, with members the record does not read. */
    readonly data: JsonObject,
  ) {}

  /** Fails for a document whose blocks are not objects or whose texts are not texts. */
  static fromJson(doc: JsonObject): RemoteConfig {
    const core = CoreConfig.current;
    const app = block(doc, "app");
    const theme = block(doc, "theme");
    const maintenance = block(doc, "maintenance");
    const update = block(doc, "update");
    const push = block(doc, "push");
    const demo = block(doc, "demo");
    const mode = text(theme, "mode");
    return new RemoteConfig(
      text(app, "name") ?? core.appName,
      text(app, "tagline"),
      text(app, "logo_url"),
      colorFromHex(text(theme, "primary")) ?? core.brandColor,
      mode === "light" || mode === "dark" ? mode : "system",
      readAuth(doc.auth),
      maintenance?.enabled === true,
      text(maintenance, "message"),
      readUpdate(update),
      push,
      text(demo, "otp_code"),
      doc,
    );
  }

  /** What applies while no document has been read: the build-time name and colour, e-mail sign-in. */
  static fallback(): RemoteConfig {
    const core = CoreConfig.current;
    return new RemoteConfig(
      core.appName,
      null,
      null,
      core.brandColor,
      "system",
      new Map([["email", true]]),
      false,
      null,
      new Map(),
      null,
      null,
      {},
    );
  }

  /** Whether a sign-in method ("email", "phone", "google", "apple") is offered. */
  signIn(method: string): boolean {
    return this.auth.get(method) ?? false;
  }

  private get platformUpdate(): ReadonlyMap<string, string | null> {
    return this.update.get(CoreConfig.platformName) ?? new Map();
  }

  /** This platform's store page, where an outdated app is sent. */
  get storeUrl(): string | null {
    return this.platformUpdate.get("store_url") ?? null;
  }

  /** True when this platform names a minimum version and `version` is below it. */
  mustUpdate(version: string): boolean {
    const min = this.platformUpdate.get("min_version");
    return typeof min === "string" && min.length > 0 && compareVersions(version, min) < 0;
  }
}
