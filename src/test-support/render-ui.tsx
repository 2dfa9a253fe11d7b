/*
 * Renders pieces of interface in the providers they need, on a fake platform and a container made
 * for each call. `renderUi` builds platform, preferences and container in that order, because each
 * is needed by the next, then draws through `TestFrame`, the same frame that whole screens are
 * rendered in. Drawing happens inside `act`, so effects and state updates have been applied when
 * the promise resolves.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { createAppContainer } from "../app/app-container";
import type { Container } from "../core/container";
import { ContainerScope } from "../core/container-react";
import { Prefs } from "../core/storage/prefs";
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from "../platform/fake/fake-platform";
import type { Brightness } from "../shared/ui/colors";
import { VoThemeRoot } from "../shared/ui/theme";

export const DEFAULT_BRAND = 0xffc8102e;

export interface TestTheme {
  brightness: Brightness;
  brand: number;
}

/** What every rendered piece sits in: the container, its query client and the app's theme. */
export function TestFrame({
  container,
  theme,
  children,
}: {
  container: Container;
  theme: TestTheme;
  children: ReactNode;
}) {
  // The query client is the container's own, so data cached through the container and through
  // query hooks is the same.
  return (
    <ContainerScope container={container}>
      <QueryClientProvider client={container.queryClient}>
        <VoThemeRoot brightness={theme.brightness} brand={theme.brand}>
          {children}
        </VoThemeRoot>
      </QueryClientProvider>
    </ContainerScope>
  );
}

export interface RenderedUi {
  element: HTMLElement;
  platform: FakePlatform;
  container: Container;
  rerender(node: ReactNode, theme?: { brightness?: Brightness; brand?: number }): Promise<void>;
  unmount(): void;
}

/**
 * The fake platform's options sit beside the theme and width, and the whole object is handed to
 * `createFakePlatform`.
 */
export interface RenderUiOptions extends FakePlatformOptions {
  brightness?: Brightness;
  brand?: number;
  width?: number;
}

/** Renders design-system pieces in a fresh container with a fake platform and the app's theme. */
export async function renderUi(node: ReactNode, options: RenderUiOptions = {}): Promise<RenderedUi> {
  const platform = createFakePlatform(options);
  const prefs = await Prefs.open(platform.preferences);
  const container = createAppContainer({ platform, prefs });
  const element = document.createElement("div");
  element.style.width = `${options.width ?? 390}px`;
  document.body.append(element);
  const root = createRoot(element);
  // Kept between draws: `draw` reads it at call time, so a change must be assigned before drawing.
  let theme: TestTheme = { brightness: options.brightness ?? "light", brand: options.brand ?? DEFAULT_BRAND };
  const draw = (content: ReactNode) =>
    root.render(
      <TestFrame container={container} theme={theme}>
        {content}
      </TestFrame>,
    );
  await act(async () => draw(node));
  return {
    element,
    platform,
    container,
    // Draws into the same root, so components that keep their type and place keep their state. The
    // theme change is merged and lasts: after starting dark, passing only a brand stays dark, and
    // a later call without a theme keeps that brand too.
    async rerender(next, change) {
      theme = { ...theme, ...change };
      await act(async () => draw(next));
    },
    unmount() {
      act(() => root.unmount());
      element.remove();
    },
  };
}
