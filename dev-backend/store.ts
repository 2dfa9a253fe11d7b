import { AuthStore } from "./auth-store";
import { NewsStore } from "./news-store";

/** The seeded, in-memory data of the development back-end. Every reset rebuilds it the same. */
export class DevStore {
  auth = new AuthStore();
  news = new NewsStore();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.auth = new AuthStore();
    this.news = new NewsStore();
  }
}
