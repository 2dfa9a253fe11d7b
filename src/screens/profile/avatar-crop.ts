import type { AvatarCrop } from "../../api/profile-queries";

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 6;

/** The crop circle's diameter for the area it sits in. */
export function circleFor(areaWidth: number, areaHeight: number): number {
  return Math.min(420, Math.max(160, Math.min(areaWidth - 48, areaHeight - 60)));
}

/** Where the picture sits under the circle: its zoom and its offset from the circle's corner. */
export interface CropView {
  scale: number;
  tx: number;
  ty: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** Screen pixels per picture pixel before zooming: the shorter side fills the circle. */
export function baseScaleFor(picture: PictureSize, circle: number): number {
  return circle / Math.min(picture.width, picture.height);
}

/** The picture centred on the circle at its smallest zoom. */
export function centredView(picture: PictureSize, circle: number): CropView {
  const base = baseScaleFor(picture, circle);
  return {
    scale: 1,
    tx: (picture.width * base - circle) * -0.5,
    ty: (picture.height * base - circle) * -0.5,
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the zoom in range and the picture covering the whole circle. */
export function clampView(view: CropView, picture: PictureSize, circle: number): CropView {
  const base = baseScaleFor(picture, circle);
  const scale = clamp(view.scale, MIN_ZOOM, MAX_ZOOM);
  const width = picture.width * base * scale;
  const height = picture.height * base * scale;
  return {
    scale,
    tx: clamp(view.tx, circle - width, 0),
    ty: clamp(view.ty, circle - height, 0),
  };
}

/** Zooms by `factor` about a point of the circle's square, keeping that point of the picture still. */
export function zoomAbout(view: CropView, factor: number, px: number, py: number): CropView {
  const scale = clamp(view.scale * factor, MIN_ZOOM, MAX_ZOOM);
  const applied = scale / view.scale;
  return { scale, tx: px - (px - view.tx) * applied, ty: py - (py - view.ty) * applied };
}

/** The square under the circle, in the picture's own pixels as the reader sees it. */
export function cropFrom(picture: PictureSize, view: CropView, circle: number): AvatarCrop {
  const k = baseScaleFor(picture, circle) * view.scale;
  const size = Math.min(circle / k, Math.min(picture.width, picture.height));
  return {
    x: clamp(-view.tx / k, 0, picture.width - size),
    y: clamp(-view.ty / k, 0, picture.height - size),
    size,
  };
}
