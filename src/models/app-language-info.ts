import type { JsonObject } from "../core/api/api-client";
import * as models from "./coerce";

/** One language the reader can choose for the app, with the version of its word pack. */
export class AppLanguageInfo {
  constructor(
    /** With "-" replaced by "_", such as "pt_BR". */
    readonly code: string,
    /** The language's own name. */
    readonly native: string,
    readonly flag: string | null = null,
    readonly rtl: boolean = false,
    /** The word pack's version on the back-end; 0 when not given. */
    readonly version: number = 0,
  ) {}

  /** Fails when "code" is not a text: an entry without a code names no language. */
  static fromJson(json: JsonObject): AppLanguageInfo {
    const code = json.code;
    if (typeof code !== "string") throw new TypeError("A language needs a text code");
    const native = json.native ?? json.name ?? code;
    const flag = json.flag;
    const version = json.version;
    return new AppLanguageInfo(
      code.replaceAll("-", "_"),
      models.textOf(native),
      typeof flag === "string" ? flag : null,
      models.flag(json.rtl),
      typeof version === "number" && Number.isFinite(version) ? Math.trunc(version) : 0,
    );
  }

  toJson(): JsonObject {
    return { code: this.code, native: this.native, flag: this.flag, rtl: this.rtl, version: this.version };
  }
}
