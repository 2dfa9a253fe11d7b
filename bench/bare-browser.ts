/**
 * A Chromium driven over its own debugging pipe with nothing of the browser's inspector switched
 * on but what loading a page needs, for the figures a reader's phone sees: how long a page takes
 * to show its first story, and a story to open.
 *
 * Playwright switches the JavaScript inspector on in every page it drives. V8 then records a full
 * stack, with source positions, for every error object a script makes, and to find those
 * positions it parses the calling functions again. React makes five such objects as it loads, in
 * the entry's top-level code, so under Playwright the whole entry is parsed a second time before
 * the app can start; no phone without a debugger attached does that. A page without script (the
 * floor) pays nothing for the inspector, so both are measured here, the same way.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path";

type Json = Record<string, unknown>;

interface Reply {
  id?: number;
  result?: Json;
  error?: { message: string };
}

export class BareBrowser {
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
    private readonly toBrowser: Writable,
  ) {}

  static async launch(): Promise<BareBrowser> {
    const profile = await mkdtemp(join(tmpdir(), "bench-bare-"));
    const child = spawn(
      chromiumPath() ?? "chromium",
      [
        ...chromiumArgs,
        "--headless=new",
        "--no-sandbox",
        "--remote-debugging-pipe",
        `--user-data-dir=${profile}`,
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    const browser = new BareBrowser(child, profile, child.stdio[3] as Writable);
    // The pipe carries one JSON message after another, each ended by a NUL byte.
    let buffered = "";
    (child.stdio[4] as Readable).on("data", (chunk: Buffer) => {
      buffered += chunk.toString("utf8");
      let end = buffered.indexOf("\0");
      while (end !== -1) {
        browser.received(JSON.parse(buffered.slice(0, end)) as Reply);
        buffered = buffered.slice(end + 1);
        end = buffered.indexOf("\0");
      }
    });
    return browser;
  }

  private received(reply: Reply): void {
    if (reply.id === undefined) return;
    this.waiting.get(reply.id)?.(reply);
    this.waiting.delete(reply.id);
  }

  send(method: string, params: Json = {}, sessionId?: string): Promise<Json> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) =>
        reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {}),
      );
      this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /**
   * Opens `url` in a fresh profile (empty storage and cache), phone-sized and slowed `cpuRate`
   * times, with `initScript` run before any of the page's own; answers `until` once it is a
   * number, then, `pauseMs` later, what each of `then` (expressions that may be promises)
   * resolves to, in turn.
   */
  async measure(
    url: string,
    initScript: string,
    cpuRate: number,
    until: string,
    then: readonly string[] = [],
    pauseMs = 0,
  ): Promise<number[]> {
    const { browserContextId } = await this.send("Target.createBrowserContext");
    try {
      const { targetId } = await this.send("Target.createTarget", { url: "about:blank", browserContextId });
      const { sessionId } = (await this.send("Target.attachToTarget", { targetId, flatten: true })) as {
        sessionId: string;
      };
      const evaluate = async (expression: string): Promise<unknown> => {
        const { result, exceptionDetails } = (await this.send(
          "Runtime.evaluate",
          { expression, returnByValue: true, awaitPromise: true },
          sessionId,
        )) as { result?: { value?: unknown }; exceptionDetails?: { text: string } };
        if (exceptionDetails) throw new Error(`${url}: ${exceptionDetails.text}`);
        return result?.value;
      };
      await this.send("Page.enable", {}, sessionId);
      await this.send("Page.addScriptToEvaluateOnNewDocument", { source: initScript }, sessionId);
      await this.send(
        "Emulation.setDeviceMetricsOverride",
        { width: 390, height: 844, deviceScaleFactor: 2, mobile: false },
        sessionId,
      );
      await this.send("Emulation.setCPUThrottlingRate", { rate: cpuRate }, sessionId);
      await this.send("Page.navigate", { url }, sessionId);
      const deadline = Date.now() + 60_000;
      let first: unknown = null;
      while (typeof first !== "number") {
        if (Date.now() > deadline) throw new Error(`${url} did not answer ${until} within a minute`);
        await new Promise((resolve) => setTimeout(resolve, 50));
        first = await evaluate(until);
      }
      const answers = [first];
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
      for (const expression of then) {
        const value = await evaluate(expression);
        if (typeof value !== "number") throw new Error(`${url}: ${expression.slice(0, 40)}… gave no number`);
        answers.push(value);
      }
      return answers;
    } finally {
      await this.send("Target.disposeBrowserContext", { browserContextId });
    }
  }

  async close(): Promise<void> {
    await this.send("Browser.close").catch(() => {
      // the browser may already be gone
    });
    this.process.kill();
    await rm(this.profile, { recursive: true, force: true });
  }
}
