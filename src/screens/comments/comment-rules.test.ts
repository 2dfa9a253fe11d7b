import { describe, expect, it } from "vitest";
import { withCommentLike } from "../../api/comment-queries";
import { Comment } from "../../models/models";
import { commentTotal, initials, isOwnComment, reportReasons } from "./comment-rules";

describe("the initials of an author without a picture", () => {
  it.each([
    ["ada lovelace king", "AL"],
    ["  éva   nagy ", "ÉN"],
    ["   ", "?"],
    ["", "?"],
    ["prince", "P"],
    ["\u{1F469}\u200D\u{1F4BB} dev", "\u{1F469}\u200D\u{1F4BB}D"],
  ])("%j gives %j", (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});

describe("the report reasons", () => {
  const BUILT_IN = [
    ["spam", "Spam"],
    ["abuse", "Abuse"],
    ["other", "Something else"],
  ];
  it.each([
    ["no metadata yet", undefined, BUILT_IN],
    ["metadata without reasons", { site: {} }, BUILT_IN],
    ["reasons that are not an object", { comment_reasons: ["spam"] }, BUILT_IN],
    [
      "the site's own, in its order, numbers as text",
      { comment_reasons: { off_topic: "Off topic", "7": 42, spam: "Spam", bad: { x: 1 } } },
      [
        ["7", "42"],
        ["off_topic", "Off topic"],
        ["spam", "Spam"],
      ],
    ],
  ])("with %s", (_, meta, reasons) => {
    expect(reportReasons(meta)).toEqual(reasons);
  });
});

describe("whose comment it is", () => {
  const by = (author: number | string) => new Comment({ id: 1, author: { id: author } });
  it.each([
    [42, by(42), true],
    ["42", by(42), true],
    [42, by("42"), true],
    [42, by(7), false],
    [null, by(0), false],
    [undefined, by(0), false],
  ])("reader %j and author of %o: own %s", (userId, comment, own) => {
    expect(isOwnComment(userId, comment)).toBe(own);
  });
});

describe("the comment list", () => {
  const list = [
    new Comment({ id: 1, likes: 3, replies: [{ id: 2, likes: 0 }, { id: 3 }] }),
    new Comment({ id: 4 }),
    new Comment({ id: 5, replies: [] }),
  ];
  it("counts every comment and every reply", () => {
    expect(commentTotal(list)).toBe(5);
  });

  it.each([1, 2, 4])("draws a new like on comment %i alone, among replies too", (id) => {
    const liked = withCommentLike(list, id, { liked: true, likes: 9 });
    const flat = liked.flatMap((c) => [c, ...c.replies]);
    expect(flat.map((c) => [c.id, c.liked, c.likes])).toEqual(
      list
        .flatMap((c) => [c, ...c.replies])
        .map((c) => (c.id === id ? [c.id, true, 9] : [c.id, c.liked, c.likes])),
    );
  });
});
