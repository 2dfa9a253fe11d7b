/*
 * Lets the reader place a picture under a fixed circle and answers the avatar flow with the square
 * beneath it. The request arrives as the route's extra; its bytes are decoded for their size and
 * shown through an object URL. Gestures turn into a zoom and an offset, which are clamped so that
 * the picture keeps covering the circle. The flow is waiting on `done`, so every way out has to
 * answer it, and a shared flag keeps that to a single answer.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { AvatarCrop } from "../../api/profile-queries";
import { useContainer } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { goBack, type RouteInfo, useNavigator } from "../../shared/navigation";
import { VoBackButton, VoButton } from "../../shared/ui/buttons";
import { cssVars } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import {
  type CropView,
  centredView,
  circleFor,
  clampView,
  cropFrom,
  type PictureSize,
  zoomAbout,
} from "./avatar-crop";
import styles from "./crop-screen.module.css";

/** What the avatar flow hands the crop step: the picture, and where the chosen square goes. */
export interface CropRequest {
  bytes: Uint8Array;
  /**
   * Called once by the screen, with null when the reader leaves without choosing.
   */
  done: (crop: AvatarCrop | null) => void;
}

/**
 * The route's extra is untyped, so both fields are checked before the cast. The same object is
 * returned, not a copy, which keeps it stable as an effect dependency between renders.
 */
export function cropRequestOf(extra: unknown): CropRequest | null {
  const request = extra as Partial<CropRequest> | null | undefined;
  return request?.bytes instanceof Uint8Array && typeof request.done === "function"
    ? (request as CropRequest)
    : null;
}

/** The picture's size as the reader sees it, its orientation applied. */
async function decodedSize(bytes: Uint8Array): Promise<PictureSize> {
  // With the orientation applied, a phone photo stored sideways reports its width and height as
  // they appear on screen, which is what the crop is measured in.
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: "from-image",
  });
  // Copied before closing, since a closed bitmap reports 0 by 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  // A zero side would make the base scale a division by zero; throwing takes the same way out as
  // an undecodable picture.
  if (size.width === 0 || size.height === 0) throw new Error("An empty picture");
  return size;
}

/** Pan and zoom under a fixed circle; closing by any way but "Use photo" gives no square. */
export function CropScreen({ route }: { route: RouteInfo }) {
  const navigator = useNavigator();
  const haptics = useContainer().platform.haptics;
  const request = cropRequestOf(route.extra);
  const [picture, setPicture] = useState<PictureSize | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  // Stands in until the layout effect measures the area, which happens before the first paint.
  const [circle, setCircle] = useState(300);
  const [view, setView] = useState<CropView | null>(null);
  const area = useRef<HTMLDivElement>(null);
  // A ref, because the cleanup and its timer must see the current value, not the one from the
  // render that created them.
  const answered = useRef(false);
  // The pointers now pressed, by id, each at its last position within the square.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  const done = useRef(request?.done);
  const finish = (crop: AvatarCrop | null) => {
    if (answered.current) return;
    answered.current = true;
    done.current?.(crop);
  };

  // Leaving the page by back or gesture answers "no square"; a mount that comes straight back
  // (the development double run) is no leaving.
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(leaving.current);
    return () => {
      // The refs survive the development double run, so the second mount finds this timer and
      // clears it before it fires. After a real unmount nothing clears it, and null is sent unless
      // a square already was.
      leaving.current = setTimeout(() => {
        if (answered.current) return;
        answered.current = true;
        done.current?.(null);
      }, 0);
    };
  }, []);

  useEffect(() => {
    if (!request) {
      goBack(navigator);
      return;
    }
    const objectUrl = URL.createObjectURL(new Blob([request.bytes as Uint8Array<ArrayBuffer>]));
    setUrl(objectUrl);
    // Decoding may end after the page is gone; without this flag a late failure would pop whatever
    // page is then on top.
    let live = true;
    decodedSize(request.bytes).then(
      (size) => {
        if (live) setPicture(size);
      },
      () => {
        // an undecodable picture leaves the flow quietly
        if (live) goBack(navigator);
      },
    );
    return () => {
      live = false;
      // An object URL holds its data in memory until it is revoked.
      URL.revokeObjectURL(objectUrl);
    };
  }, [request, navigator]);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setCircle(circleFor(el.clientWidth, el.clientHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Centred once, when the picture's size is first known; later layouts keep the reader's framing.
  useEffect(() => {
    if (picture && view === null) setView(centredView(picture, circle));
  }, [picture, circle, view]);

  // Clamped again on every render, because the circle can change size after the last gesture. With
  // a picture of 4000 by 3000, a circle shrinking from 312 to 160 moves the lowest tx from -104 to
  // about -53.
  const shown = picture && view ? clampView(view, picture, circle) : null;
  // The image is laid out at this scale and the transform adds the zoom on top, matching the split
  // that `cropFrom` undoes.
  const base = picture ? circle / Math.min(picture.width, picture.height) : 1;

  // Measured from the square's corner, the same origin as `tx` and `ty`, so the result can go
  // straight into `zoomAbout`.
  const local = (e: PointerEvent) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming when the finger slides off the square. A
    // missed release would leave its entry behind, and the next drag would count as a pinch.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry here and is ignored.
    if (!before || !picture || !shown) return;
    const now = local(e);
    const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId);
    pointers.current.set(e.pointerId, now);
    const other = others[0]?.[1];
    // Each event moves one finger while the other rests at its last position. A span growing from
    // 100 to 150 zooms by 1.5 about the midpoint. Further fingers are ignored.
    if (other) {
      // Two fingers on the same spot count as 1 apart, which avoids dividing by zero.
      const span = (a: { x: number; y: number }) => Math.hypot(a.x - other.x, a.y - other.y) || 1;
      const mid = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
      // `zoomAbout` limits only the zoom; the clamp after it brings the offset back so no edge
      // enters the circle.
      setView(clampView(zoomAbout(shown, span(now) / span(before), mid.x, mid.y), picture, circle));
    } else {
      setView(
        clampView(
          { ...shown, tx: shown.tx + now.x - before.x, ty: shown.ty + now.y - before.y },
          picture,
          circle,
        ),
      );
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  const use = () => {
    if (!picture || !shown) return;
    haptics.light();
    // Answer first, then leave: this sets the flag that stops the unmount timer from answering
    // null.
    finish(cropFrom(picture, shown, circle));
    goBack(navigator);
  };

  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <VoBackButton onPhoto />
        <span className={styles.title}>{tr("MOVE AND SCALE")}</span>
        <span className={styles.spacer} />
      </div>
      <div ref={area} className={styles.area}>
        {shown && picture && url ? (
          <div
            data-testid="crop-square"
            className={styles.square}
            style={cssVars({ "--circle": circle })}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onWheel={(e) => {
              // The conversion reads only the target and the client position, which a wheel event
              // has too.
              const at = local(e as unknown as PointerEvent);
              setView(clampView(zoomAbout(shown, e.deltaY < 0 ? 1.1 : 1 / 1.1, at.x, at.y), picture, circle));
            }}
          >
            <img
              alt=""
              src={url}
              draggable={false}
              className={styles.picture}
              style={{
                width: picture.width * base,
                height: picture.height * base,
                transform: `translate(${shown.tx}px, ${shown.ty}px) scale(${shown.scale})`,
              }}
            />
          </div>
        ) : (
          <span data-testid="crop-decoding" className={styles.spinner} />
        )}
        <div aria-hidden="true" className={styles.mask} style={cssVars({ "--circle": circle })} />
      </div>
      <p className={styles.hint}>{tr("Pinch to zoom, drag to move. Only the circle shows.")}</p>
      <div className={styles.action}>
        <VoButton
          label={tr("Use photo")}
          icon={{ glyph: glyphs.check, weight: "bold" }}
          expand
          onTap={shown ? use : undefined}
        />
      </div>
    </div>
  );
}
