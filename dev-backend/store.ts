/** The seeded, in-memory data of the development back-end. Every reset rebuilds it the same. */
export class DevStore {
  constructor() {
    this.reset();
  }

  reset(): void {}
}
