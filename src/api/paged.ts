import type { JsonObject } from "../core/api/api-client";
import * as models from "../models/coerce";

/** One page of a list endpoint. More pages remain while `page` < `lastPage`. */
export class Paged<T> {
  constructor(
    readonly items: T[],
    readonly page: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}

  static fromJson<T>(json: JsonObject, make: (item: JsonObject) => T): Paged<T> {
    const meta = models._map(json.meta);
    return new Paged(
      models._list(json.items).map(make),
      models._int(meta.page),
      models._int(meta.last_page),
      models._int(meta.total),
    );
  }
}
