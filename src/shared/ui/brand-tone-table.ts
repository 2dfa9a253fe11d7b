export interface ToneRow {
  solid: number;
  accent: number;
  soft: number;
  /** Where the gradient from the solid fill ends. */
  end: number;
}

/**
 * The tones of the brand colours the app ships with (Quillora's red and the core package's
 * default), worked out ahead so the first frame needs no colour-space maths. The tone test
 * checks every row against the maths.
 */
export const SHIPPED_TONES: ReadonlyMap<number, Readonly<Record<"light" | "dark", ToneRow>>> = new Map([
  [
    0xffc8102e,
    {
      light: { solid: 0xffc8102e, accent: 0xffbf0229, soft: 0xffffedeb, end: 0xffac0074 },
      dark: { solid: 0xffc8102e, accent: 0xffff9e9d, soft: 0xff682526, end: 0xffac0074 },
    },
  ],
  [
    0xff4f46e5,
    {
      light: { solid: 0xff4f46e5, accent: 0xff4d44e3, soft: 0xfff2efff, end: 0xff0057a1 },
      dark: { solid: 0xff4f46e5, accent: 0xffb3b1ff, soft: 0xff373667, end: 0xff0057a1 },
    },
  ],
]);
