import { adRoutes } from "./ads";
import { authRoutes } from "./auth";
import { configRoutes } from "./config";
import { languageRoutes } from "./languages";
import { mediaRoutes } from "./media";
import { newsRoutes } from "./news";
import { readerRoutes } from "./reader";
import type { RouteModule } from "./types";

/** Every resource of the back-end, in the order their routes are matched. */
export const routeModules: RouteModule[] = [
  configRoutes,
  authRoutes,
  languageRoutes,
  newsRoutes,
  readerRoutes,
  mediaRoutes,
  adRoutes,
];
