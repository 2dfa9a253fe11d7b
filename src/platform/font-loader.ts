/** The text engine's run-time font registry. */
export interface FontLoader {
  /** Makes the bytes available under the family name; fails when they are not a usable font. */
  load(family: string, bytes: Uint8Array): Promise<void>;
}

export function createFontLoader(): FontLoader {
  return {
    async load(family, bytes) {
      const face = new FontFace(family, bytes as Uint8Array<ArrayBuffer>);
      await face.load();
      document.fonts.add(face);
    },
  };
}
