import { useCallback, useLayoutEffect, useRef, useState } from "react";

/**
 * The article's reaction to its scroll: the photo moves slower than the page and stretches when
 * pulled down, the top bar turns solid shortly before the sheet reaches it (below the top safe
 * area), and the capsule hides while the reader reads on and comes back when they scroll back.
 *
 * `photoHeight` is the photo area of the story shown; `headlineGuess` stands in for the
 * headline's height until it has been measured.
 */
export function useArticleScroll(photoHeight: number, headlineGuess: number) {
  const [headlineHeight, setHeadlineHeight] = useState(0);
  const [solid, setSolid] = useState(false);
  const [capsuleShown, setCapsuleShown] = useState(true);
  const scrollRef = useRef<HTMLDivElement>(null);
  const photoRef = useRef<HTMLDivElement>(null);
  const headlineRef = useRef<HTMLDivElement>(null);
  const safeTopRef = useRef<HTMLDivElement>(null);
  const safeTop = useRef(0);
  const lastScroll = useRef(0);

  // The top safe-area inset, which only CSS knows: the bar sits below it, so the threshold does too.
  useLayoutEffect(() => {
    const probe = safeTopRef.current;
    if (!probe) return;
    const read = () => {
      safeTop.current = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
    };
    read();
    window.addEventListener("resize", read);
    return () => window.removeEventListener("resize", read);
  }, []);

  useLayoutEffect(() => {
    const el = headlineRef.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      const h = el.offsetHeight;
      setHeadlineHeight((old) => (old === h ? old : h));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Only the photo follows every scroll frame, drawn straight on its element.
  const placePhoto = useCallback(() => {
    const photo = photoRef.current;
    const offset = scrollRef.current?.scrollTop ?? 0;
    if (!photo) return;
    const base = Math.max(photoHeight, headlineHeight + 22);
    // The layer scrolls with the page; shifting it back by 0.15 of the offset leaves it moving at
    // 0.85 of the scroll, and a pull past the top keeps it pinned to the top edge while it stretches.
    photo.style.transform =
      offset > 0 ? `translateY(${0.15 * offset}px)` : offset < 0 ? `translateY(${offset}px)` : "";
    photo.style.height = `${base + (offset < 0 ? -offset : 0)}px`;
  }, [photoHeight, headlineHeight]);
  useLayoutEffect(placePhoto, [placePhoto]);

  const onScroll = () => {
    placePhoto();
    const offset = scrollRef.current?.scrollTop ?? 0;
    const h = headlineHeight > 0 ? headlineHeight : headlineGuess;
    setSolid(offset > h - safeTop.current - 60);
    const delta = offset - lastScroll.current;
    lastScroll.current = offset;
    if (delta > 0) setCapsuleShown(false);
    else if (delta < 0) setCapsuleShown(true);
  };

  return { scrollRef, photoRef, headlineRef, safeTopRef, onScroll, solid, capsuleShown };
}
