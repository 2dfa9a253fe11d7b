/*
 * Checks which orientation lock remains on a fake platform after entering a player and then
 * returning to pages.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { AppOrientation } from "./orientation";

describe("AppOrientation", () => {
  // On a tablet the player makes no call, so the lock is still null; pages then unlock explicitly,
  // recorded as "none".
  it.each([
    ["a phone", { isPhone: true }, false, "landscape", "portrait"],
    ["a tablet", { isPhone: false }, false, null, "none"],
    ["a device whose screen cannot be read", {}, true, "landscape", "portrait"],
  ] as const)(
    "on %s the player gives %j and pages give %j",
    async (_name, options, unreadable, player, pages) => {
      const platform = createFakePlatform(options);
      if (unreadable) platform.switches.fail("deviceInfo.device");
      await AppOrientation.player(platform);
      expect(platform.orientation.lock).toBe(player);
      await AppOrientation.pages(platform);
      expect(platform.orientation.lock).toBe(pages);
    },
  );
});
