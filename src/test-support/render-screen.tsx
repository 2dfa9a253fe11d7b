import { QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { SEEDED_READER } from "../../dev-backend/auth-store";
import { sessionProvider } from "../core/auth/session";
import type { Container } from "../core/container";
import { ContainerScope } from "../core/container-react";
import { remoteConfigProvider } from "../core/remote-config/remote-config-provider";
import type { FakePlatform } from "../platform/fake/fake-platform";
import { type Navigator, NavigatorContext, RouteContext, type RouteInfo } from "../shared/navigation";
import type { Brightness } from "../shared/ui/colors";
import { VoOverlayHost } from "../shared/ui/sheets";
import { VoThemeRoot } from "../shared/ui/theme";
import { devBackendUrl, devControl, devLog } from "./dev-control";
import { DEFAULT_BRAND } from "./render-ui";
import { testContainer } from "./test-container";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export const backendUrl = devBackendUrl;
export const control = devControl;

/** The requests the back-end saw at `path`, oldest first, of one method when given. */
export async function requests(path: string, method?: string) {
  const all = await devLog(path);
  return method ? all.filter((e) => e.method === method) : all;
}

export interface Pushed {
  location: string;
  extra: unknown;
}

export interface RenderedScreen {
  element: HTMLElement;
  container: Container;
  platform: FakePlatform;
  pushed: Pushed[];
  unmount(): void;
}

export interface ScreenOptions {
  signedIn?: boolean;
  prefs?: Record<string, unknown>;
  brightness?: Brightness;
  width?: number;
  height?: number;
}

/** A screen in a fresh app container against the shared back-end, with a navigator that records. */
export async function renderScreen(node: ReactNode, options: ScreenOptions = {}): Promise<RenderedScreen> {
  const prefs = Object.fromEntries(
    Object.entries(options.prefs ?? {}).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const { container, platform } = await testContainer(backendUrl, {
    prefs,
    secure: options.signedIn ? { api_token: SEEDED_READER.token } : {},
  });
  const session = container.read(sessionProvider);
  await new Promise<void>((resolve) => {
    if (session.getState().status !== "loading") return resolve();
    const stop = session.subscribe((s) => {
      if (s.status === "loading") return;
      stop();
      resolve();
    });
  });
  await container.read(remoteConfigProvider).getState().refresh();
  const pushed: Pushed[] = [];
  const navigator: Navigator = {
    push: (location, extra) => pushed.push({ location, extra }),
    pop: () => {},
    go: (location, extra) => pushed.push({ location, extra }),
    canPop: () => true,
  };
  const route: RouteInfo = {
    location: "/home",
    path: "/home",
    params: {},
    query: new URLSearchParams(),
    extra: undefined,
  };
  const element = document.createElement("div");
  element.style.cssText = `position: relative; width: ${options.width ?? 390}px; height: ${options.height ?? 844}px; overflow: hidden;`;
  document.body.append(element);
  const root = createRoot(element);
  await act(async () =>
    root.render(
      <ContainerScope container={container}>
        <QueryClientProvider client={container.queryClient}>
          <VoThemeRoot brightness={options.brightness ?? "light"} brand={DEFAULT_BRAND}>
            <NavigatorContext.Provider value={navigator}>
              <RouteContext.Provider value={route}>{node}</RouteContext.Provider>
            </NavigatorContext.Provider>
            <VoOverlayHost />
          </VoThemeRoot>
        </QueryClientProvider>
      </ContainerScope>,
    ),
  );
  return {
    element,
    container,
    platform,
    pushed,
    unmount() {
      act(() => root.unmount());
      element.remove();
      container.dispose();
    },
  };
}
