import { AuthStore } from "./auth";

/** The seeded, in-memory data of the development back-end. Every reset rebuilds it the same. */
export class DevStore {
  auth = new AuthStore();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.auth = new AuthStore();
  }
}
