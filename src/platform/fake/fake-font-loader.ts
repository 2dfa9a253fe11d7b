import type { FontLoader } from "../font-loader";
import type { FailSwitch } from "./fail-switch";

/** Font file signatures: TrueType, OpenType, "true", WOFF and WOFF2. */
const SIGNATURES = [0x00010000, 0x4f54544f, 0x74727565, 0x774f4646, 0x774f4632];

/**
 * Takes bytes that start like a font file and refuses anything else, as the text engine does;
 * "fontLoader.load" fails on demand.
 */
export class FakeFontLoader implements FontLoader {
  readonly loaded: Array<{ family: string; size: number }> = [];
  constructor(private readonly switches: FailSwitch) {}
  async load(family: string, bytes: Uint8Array): Promise<void> {
    this.switches.check("fontLoader.load");
    const head = bytes.length >= 4 ? new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0) : -1;
    if (!SIGNATURES.includes(head)) throw new Error(`Not a font: ${family}`);
    this.loaded.push({ family, size: bytes.length });
  }
}
