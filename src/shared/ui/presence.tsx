import {
  Children,
  type CSSProperties,
  createContext,
  type HTMLAttributes,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";

/**
 * Entrances and exits through the browser's own animations. A `Presence` keeps a child that left
 * its children on the page until that child's exit animation has run; an `Animated` element plays
 * its entrance when it mounts and its exit when its presence ends.
 */

interface PresenceState {
  present: boolean;
  /** False for children that were already there when the presence first drew, with `initial={false}`. */
  animateEntrance: boolean;
  /** A leaving child is taken out of the layout, so the one replacing it takes its place at once. */
  popLayout: boolean;
  /**
   * Holds a leaving child on the page while one of its parts runs an exit; the call it answers
   * lets go (`finished` false when the exit was given up because the child came back). The child
   * leaves once nothing holds it.
   */
  hold(): (finished: boolean) => void;
}

const PresenceContext = createContext<PresenceState | null>(null);

interface Entry {
  key: string;
  element: ReactElement;
  present: boolean;
  animateEntrance: boolean;
}

function keyedChildren(children: ReactNode): ReactElement[] {
  const out: ReactElement[] = [];
  Children.forEach(children, (child) => {
    if (isValidElement(child)) out.push(child);
  });
  return out;
}

/** Keeps the children's order and slots each leaving child in where it stood. */
function merge(previous: Entry[], next: ReactElement[]): Entry[] {
  const nextKeys = new Set(next.map((child) => child.key ?? ""));
  const kept = new Map(previous.map((entry) => [entry.key, entry]));
  const result: Entry[] = [];
  let at = 0;
  for (const entry of previous) {
    if (nextKeys.has(entry.key)) {
      // Children before this one in the new order come first, then this one with its new element.
      while (at < next.length && (next[at]?.key ?? "") !== entry.key) {
        const child = next[at++] as ReactElement;
        const key = child.key ?? "";
        if (kept.has(key) && key !== entry.key) continue;
        result.push({ key, element: child, present: true, animateEntrance: true });
      }
      const child = next[at++] as ReactElement;
      result.push({ key: entry.key, element: child, present: true, animateEntrance: entry.animateEntrance });
    } else {
      result.push({ ...entry, present: false });
    }
  }
  for (; at < next.length; at++) {
    const child = next[at] as ReactElement;
    const key = child.key ?? "";
    if (result.some((entry) => entry.key === key)) continue;
    result.push({ key, element: child, present: true, animateEntrance: true });
  }
  return result;
}

export interface PresenceProps {
  /** Keyed elements; a new key is a new child, which enters while the old one leaves. */
  children?: ReactNode;
  /** With false, the children present at the first render appear without their entrance. */
  initial?: boolean;
  /** Takes a leaving child out of the layout while it leaves. */
  popLayout?: boolean;
}

export function Presence({ children, initial = true, popLayout = false }: PresenceProps) {
  const next = keyedChildren(children);
  // What the last committed render showed: leaving children stay in it until their exit has run.
  const committed = useRef<Entry[] | null>(null);
  committed.current ??= next.map((element) => ({
    key: element.key ?? "",
    element,
    present: true,
    animateEntrance: initial,
  }));
  const shown = merge(committed.current, next);
  const [, redraw] = useState(0);
  // Children that let go in their own layout effects, before this render became the committed one.
  const early = useRef<string[]>([]);
  /** Takes a leaving child off the page; false when the committed render does not yet have it leaving. */
  const drop = useCallback((key: string): boolean => {
    const entries = committed.current ?? [];
    const left = entries.filter((entry) => entry.key !== key || entry.present);
    if (left.length === entries.length) return false;
    committed.current = left;
    redraw((n) => n + 1);
    return true;
  }, []);
  const remove = useCallback(
    (key: string) => {
      if (!drop(key)) early.current.push(key);
    },
    [drop],
  );
  useLayoutEffect(() => {
    committed.current = shown;
    const keys = early.current;
    early.current = [];
    // A key that is not leaving by now came back before its removal could be carried out.
    for (const key of keys) drop(key);
  });
  return (
    <>
      {shown.map((entry) => (
        <PresenceChild
          key={entry.key}
          present={entry.present}
          animateEntrance={entry.animateEntrance}
          popLayout={popLayout}
          onRemove={() => remove(entry.key)}
        >
          {entry.element}
        </PresenceChild>
      ))}
    </>
  );
}

function PresenceChild({
  present,
  animateEntrance,
  popLayout,
  onRemove,
  children,
}: {
  present: boolean;
  animateEntrance: boolean;
  popLayout: boolean;
  onRemove: () => void;
  children: ReactNode;
}) {
  const remove = useRef(onRemove);
  remove.current = onRemove;
  const holds = useRef(0);
  const hold = useCallback(() => {
    holds.current++;
    let released = false;
    return (finished: boolean) => {
      if (released) return;
      released = true;
      holds.current--;
      if (finished && holds.current === 0) remove.current();
    };
  }, []);
  // The parts' own effects run first: a child none of whose parts holds it leaves at once.
  useLayoutEffect(() => {
    if (!present && holds.current === 0) remove.current();
  }, [present]);
  const value = useMemo(
    () => ({ present, animateEntrance, popLayout, hold }),
    [present, animateEntrance, popLayout, hold],
  );
  return <PresenceContext.Provider value={value}>{children}</PresenceContext.Provider>;
}

/**
 * Whether this component is still present, and the call that lets it leave once its own exit is
 * done; the child stays until it is called. Outside a `Presence` it is always present.
 */
export function usePresence(): [present: boolean, safeToRemove: () => void] {
  const state = useContext(PresenceContext);
  const present = state?.present ?? true;
  const release = useRef<((finished: boolean) => void) | null>(null);
  useLayoutEffect(() => {
    if (present || !state) return;
    release.current = state.hold();
    return () => {
      release.current?.(false);
      release.current = null;
    };
  }, [present, state]);
  const safeToRemove = useCallback(() => {
    const done = release.current;
    release.current = null;
    done?.(true);
  }, []);
  return [present, safeToRemove];
}

/** One way in or out: the keyframe it starts from (entrance) or ends at (exit), and its timing. */
export interface Move {
  keyframe: Keyframe;
  /** Milliseconds; zero shows the end at once. */
  duration: number;
  easing?: string;
  delay?: number;
}

type AnimatedTag = "div" | "span" | "li" | "section" | "p" | "img" | "button";

export type AnimatedProps = HTMLAttributes<HTMLElement> & {
  as?: AnimatedTag;
  /** Played when the element mounts (unless its presence says otherwise), from `keyframe` to its own style. */
  enter?: Move;
  /** Played when its presence ends, from where it stands to `keyframe`; it then leaves the page. */
  exit?: Move;
  ref?: Ref<HTMLElement>;
  style?: CSSProperties;
  [data: `data-${string}`]: string | number | undefined;
};

/** The values `keyframe` names, as they stand on the element now (mid-animation included). */
function currentOf(el: HTMLElement, keyframe: Keyframe): Keyframe {
  const computed = getComputedStyle(el);
  const out: Keyframe = {};
  for (const name of Object.keys(keyframe)) {
    if (name === "offset" || name === "easing" || name === "composite") continue;
    const css = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    out[name] = computed.getPropertyValue(css);
  }
  return out;
}

function timing(move: Move, fill: FillMode): KeyframeAnimationOptions {
  return { duration: move.duration, easing: move.easing ?? "ease-out", delay: move.delay ?? 0, fill };
}

/** An element with an entrance and an exit; both run on the compositor where the properties allow. */
export function Animated({ as = "div", enter, exit, ref, ...rest }: AnimatedProps) {
  const state = useContext(PresenceContext);
  const own = useRef<HTMLElement | null>(null);
  const running = useRef<Animation | null>(null);
  const setRef = useCallback(
    (el: HTMLElement | null) => {
      own.current = el;
      if (typeof ref === "function") ref(el);
      else if (ref) (ref as { current: HTMLElement | null }).current = el;
    },
    [ref],
  );
  const moves = useRef({ enter, exit });
  moves.current = { enter, exit };
  const present = state?.present ?? true;
  const animateEntrance = state?.animateEntrance ?? true;

  useLayoutEffect(() => {
    const el = own.current;
    const move = moves.current.enter;
    if (!el || !move || !animateEntrance || typeof el.animate !== "function") return;
    running.current = el.animate([move.keyframe, currentOf(el, move.keyframe)], timing(move, "backwards"));
    return () => running.current?.cancel();
  }, [animateEntrance]);

  useLayoutEffect(() => {
    if (present || !state) return;
    const el = own.current;
    const move = moves.current.exit;
    // Without an exit of its own this part does not hold its child on the page.
    if (!el || !move || typeof el.animate !== "function") return;
    const release = state.hold();
    const popped = state.popLayout;
    if (popped) {
      const { offsetTop, offsetLeft, offsetWidth, offsetHeight } = el;
      Object.assign(el.style, {
        position: "absolute",
        top: `${offsetTop}px`,
        left: `${offsetLeft}px`,
        width: `${offsetWidth}px`,
        height: `${offsetHeight}px`,
      });
    }
    const from = currentOf(el, move.keyframe);
    running.current?.cancel();
    const animation = el.animate([from, move.keyframe], timing(move, "forwards"));
    running.current = animation;
    let done = false;
    animation.finished.then(
      () => {
        done = true;
        release(true);
      },
      () => {
        // cancelled: the element came back or left the page
      },
    );
    return () => {
      if (done) return;
      animation.cancel();
      release(false);
      // Back before it had left: it takes its place in the layout again.
      if (popped) Object.assign(el.style, { position: "", top: "", left: "", width: "", height: "" });
    };
  }, [present, state]);

  useEffect(() => () => running.current?.cancel(), []);

  const Tag = as as "div";
  return <Tag ref={setRef} {...rest} />;
}
