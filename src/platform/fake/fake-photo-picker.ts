import type { PhotoPicker, PhotoSource, PickedPhoto } from "../photo-picker";
import type { FailSwitch } from "./fail-switch";

/** Hands out the queued pictures, null (a cancel) when none is queued; "photoPicker" fails on demand. */
export class FakePhotoPicker implements PhotoPicker {
  readonly queued: Array<PickedPhoto | null> = [];
  readonly asked: PhotoSource[] = [];
  constructor(private readonly switches: FailSwitch) {}
  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    this.asked.push(source);
    this.switches.check("photoPicker");
    return this.queued.shift() ?? null;
  }
}
