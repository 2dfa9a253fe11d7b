import { describe, expect, it } from "vitest";
import { linesFor } from "./request-lines";

const request = {
  method: "GET",
  url: "http://127.0.0.1:8787/api/v1/news/home?page=2&country=NG",
  headers: new Headers({
    Accept: "application/json",
    "Accept-Language": "ar",
    Authorization: "Bearer qt_secret-token-value",
    "X-Device-Id": "d0c7b6a2-1f5e-4c3b-9a8d-7e6f5a4b3c2d",
    "User-Agent":
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36",
  }),
  status: 200,
  ms: 12.4,
};

describe("request lines of the development back-end", () => {
  it("prints one short line per request: method, path with query, status and time", () => {
    expect(linesFor(request, false)).toEqual(["GET /api/v1/news/home?page=2&country=NG 200 12 ms"]);
  });

  it("adds the headers only when asked, never the token", () => {
    const lines = linesFor(request, true);
    expect(lines).toHaveLength(2);
    expect(JSON.parse(lines[1] ?? "")).toMatchObject({
      "accept-language": "ar",
      authorization: "Bearer ***",
      "x-device-id": "d0c7b6a2-1f5e-4c3b-9a8d-7e6f5a4b3c2d",
    });
    expect(lines.join("\n")).not.toContain("qt_secret");
  });
});
