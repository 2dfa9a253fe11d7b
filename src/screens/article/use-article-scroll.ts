import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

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
  /** The top safe-area inset, read at the first scroll after the page opened or the window resized. */
  const safeTop = useRef<number | null>(null);
  const lastScroll = useRef(0);

  // The inset is only CSS's to know, and reading it costs a style pass: nothing reads it before the
  // reader scrolls, when the page's styles are current anyway.
  useEffect(() => {
    const forget = () => {
      safeTop.current = null;
    };
    window.addEventListener("resize", forget);
    return () => window.removeEventListener("resize", forget);
  }, []);
  const safeTopInset = () => {
    if (safeTop.current === null) {
      const probe = safeTopRef.current;
      safeTop.current = probe ? Number.parseFloat(getComputedStyle(probe).paddingTop) || 0 : 0;
    }
    return safeTop.current;
  };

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

  // Only the photo follows every scroll frame, drawn straight on its element. It is placed from the
  // offset the last scroll event reported: reading the scroller's own would lay the page out early.
  const placePhoto = useCallback(() => {
    const photo = photoRef.current;
    const offset = lastScroll.current;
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
    const offset = scrollRef.current?.scrollTop ?? 0;
    const delta = offset - lastScroll.current;
    lastScroll.current = offset;
    placePhoto();
    const h = headlineHeight > 0 ? headlineHeight : headlineGuess;
    setSolid(offset > h - safeTopInset() - 60);
    if (delta > 0) setCapsuleShown(false);
    else if (delta < 0) setCapsuleShown(true);
  };

  return { scrollRef, photoRef, headlineRef, safeTopRef, onScroll, solid, capsuleShown };
}
