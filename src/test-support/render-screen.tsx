/*
 * Draws a single screen inside the app's providers, with a container connected to the shared
 * development back-end. Preferences and sign-in state go into the container first, then the remote
 * configuration is refreshed, and only then is the screen rendered. Navigation is replaced by a
 * recorder, so a test reads where the screen wanted to go from `pushed` while the screen itself
 * stays in place. The caller has to call `unmount` to remove the element and dispose the
 * container.
 */
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { Container } from "../core/container";
import { remoteConfigProvider } from "../core/remote-config/remote-config-provider";
import type { FakePlatform } from "../platform/fake/fake-platform";
import { type Navigator, NavigatorContext, RouteContext, type RouteInfo } from "../shared/navigation";
import type { Brightness } from "../shared/ui/colors";
import { VoOverlayHost } from "../shared/ui/sheets";
import { devBackendUrl } from "./dev-control";
import { DEFAULT_BRAND, TestFrame } from "./render-ui";
import { settledContainer } from "./test-container";

// React expects this flag wherever `act` is used and warns about an unsupported environment
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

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
  /**
   * Plain values, not JSON text: "en" is turned into "\"en\"" before it is stored.
   */
  prefs?: Record<string, unknown>;
  brightness?: Brightness;
  width?: number;
  height?: number;
  /** Plays videos in the browser's own element. */
  realVideo?: boolean;
}

/** A screen in a fresh app container against the shared back-end, with a navigator that records. */
export async function renderScreen(node: ReactNode, options: ScreenOptions = {}): Promise<RenderedScreen> {
  // Every value is stored as JSON here, strings included.
  const prefs = Object.fromEntries(
    Object.entries(options.prefs ?? {}).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const { container, platform } = await settledContainer(devBackendUrl, {
    signedIn: options.signedIn ?? false,
    prefs,
    realVideo: options.realVideo,
  });
  await container.read(remoteConfigProvider).getState().refresh();
  const pushed: Pushed[] = [];
  const navigator: Navigator = {
    // `push` and `go` write to the same list in call order, so a test cannot tell from it which of
    // the two was used.
    push: (location, extra) => pushed.push({ location, extra }),
    pop: () => {},
    go: (location, extra) => pushed.push({ location, extra }),
    canPop: () => true,
  };
  // The route is fixed: a screen that reads its parameters, query or extra from here finds them
  // empty, so pass such values as props.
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
  const theme = { brightness: options.brightness ?? "light", brand: DEFAULT_BRAND };
  await act(async () =>
    root.render(
      <TestFrame container={container} theme={theme}>
        <NavigatorContext.Provider value={navigator}>
          <RouteContext.Provider value={route}>{node}</RouteContext.Provider>
        </NavigatorContext.Provider>
        <VoOverlayHost />
      </TestFrame>,
    ),
  );
  return {
    element,
    container,
    platform,
    pushed,
    unmount() {
      // The tree goes first, so that effect clean-ups still run against a container that has not
      // been disposed.
      act(() => root.unmount());
      element.remove();
      container.dispose();
    },
  };
}
