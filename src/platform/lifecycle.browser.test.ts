import { expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { createLifecycle } from "./lifecycle";

it("lays the back-button trap at the reader's first touch, then catches each back press", async () => {
  expect(navigator.userActivation.hasBeenActive).toBe(false);
  const start = history.length;
  const presses: string[] = [];
  createLifecycle().onBack(() => {
    presses.push("back");
    return true;
  });
  // an entry laid before any touch would be skipped by the browser's own back button
  expect(history.length).toBe(start);

  await userEvent.click(document.body);
  expect(history.length).toBe(start + 1);
  expect(history.state).toEqual({ quilloraBack: true });

  history.back();
  await expect.poll(() => presses).toEqual(["back"]);
  // the press was handled: the trap is laid again for the next one
  await expect.poll(() => history.state).toEqual({ quilloraBack: true });
});
