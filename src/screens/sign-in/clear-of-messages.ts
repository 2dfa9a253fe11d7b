import { type RefObject, useEffect } from "react";
import { useContainer, useWatch } from "../../core/container-react";
import { messengerKey } from "../../shared/ui/sheets";

/** Room kept between a field and the message bar; the bar also rises a little as it comes in. */
const ROOM = 24;

function scrollerOf(element: HTMLElement): Element {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight)
      return node;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** Scrolls the form so that the field being typed in sits above the message bar. */
function keepClear(form: HTMLElement | null): void {
  const focused = document.activeElement;
  if (!form || !(focused instanceof HTMLInputElement) || !form.contains(focused)) return;
  const bar = document.querySelector('[data-testid="vo-message"]');
  if (!bar) return;
  const field = focused.parentElement ?? focused;
  const overlap = field.getBoundingClientRect().bottom + ROOM - bar.getBoundingClientRect().top;
  if (overlap > 0) scrollerOf(form).scrollBy({ top: overlap, behavior: "instant" });
}

/**
 * A message shows over the bottom of the screen, where on a small phone the field being typed
 * in may sit. Whenever a message comes or the reader moves to another field, the form moves up
 * far enough that the field stays in sight. True while a message shows: the form then needs
 * room at its end to move up into.
 */
export function useClearOfMessages(form: RefObject<HTMLElement | null>): boolean {
  const container = useContainer();
  useEffect(() => {
    const element = form.current;
    let frame = 0;
    // after the bar and any field growing open have been laid out
    const check = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => keepClear(form.current));
      });
    };
    const stop = container.read(messengerKey).subscribe(check);
    element?.addEventListener("focusin", check);
    // a field growing open above the one typed in pushes it down
    const resized = new ResizeObserver(check);
    if (element) resized.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      stop();
      resized.disconnect();
      element?.removeEventListener("focusin", check);
    };
  }, [container, form]);
  return useWatch(messengerKey, (s) => s.current !== null);
}
