/** Test switches: make a path fail, answer something else, or wait before answering. */

/** What the ads route answers: its own fills, no fill at all, or a network unit. */
export type AdsMode = "own" | "none" | "network";

export type FailMode = "status" | "network";

export interface PathRule {
  /** Path below "/api/v1/" ("auth/me"), or a prefix ending in "*" ("news/*"). */
  path: string;
  method?: string;
  /** How many requests the rule serves before it lifts by itself; absent means until reset. */
  times?: number;
}

export interface RespondRule extends PathRule {
  status: number;
  /** JSON body, or text when `contentType` is not JSON. */
  body?: unknown;
  /** The body's exact text, sent as it is (under `contentType`, JSON by default): a broken JSON, say. */
  raw?: string;
  contentType?: string;
  /** "network" drops the connection without an answer. */
  mode?: FailMode;
}

export interface DelayRule extends PathRule {
  ms: number;
}

function matches(rule: PathRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  if (rule.path.endsWith("*")) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}

export class Switches {
  private responds: RespondRule[] = [];
  private delays: DelayRule[] = [];
  /** Replacement of the configuration document, when a test swapped it. */
  config: unknown = undefined;
  /** What the ads route serves. */
  ads: AdsMode = "own";

  respond(rule: RespondRule): void {
    this.responds.unshift({ ...rule });
  }
  delay(rule: DelayRule): void {
    this.delays.unshift({ ...rule });
  }
  reset(): void {
    this.responds = [];
    this.delays = [];
    this.config = undefined;
    this.ads = "own";
  }

  takeRespond(method: string, path: string): RespondRule | undefined {
    return this.take(this.responds, method, path);
  }
  takeDelay(method: string, path: string): DelayRule | undefined {
    return this.take(this.delays, method, path);
  }

  private take<T extends PathRule>(rules: T[], method: string, path: string): T | undefined {
    const rule = rules.find((r) => matches(r, method, path));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times--;
      if (rule.times <= 0) rules.splice(rules.indexOf(rule), 1);
    }
    return rule;
  }
}
