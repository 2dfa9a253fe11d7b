/** One sRGB channel (0 to 255) as linear light, 0 to 100. */
function linearized(channel: number): number {
  const normalized = channel / 255;
  return normalized <= 0.040449936 ? (normalized / 12.92) * 100 : ((normalized + 0.055) / 1.055) ** 2.4 * 100;
}

function relativeLuminance(argb: number): number {
  const r = linearized((argb >>> 16) & 0xff) / 100;
  const g = linearized((argb >>> 8) & 0xff) / 100;
  const b = linearized(argb & 0xff) / 100;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
