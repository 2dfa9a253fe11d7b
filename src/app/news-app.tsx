import { BrandedApp } from "./branded-app";

/** The root: app-wide reactions live here, the screen is handed to the branded app. */
export function NewsApp() {
  return <BrandedApp />;
}
