import { queryOptions, useQuery } from "@tanstack/react-query";
import { type ReactNode, useEffect } from "react";
import { containerOf } from "../core/container";
import { useContainer } from "../core/container-react";
import type { RemoteConfig } from "../core/remote-config/remote-config";
import { useConfig } from "../core/remote-config/remote-config-provider";
import { GateScreen, type GateScreenProps } from "../screens/gate-screen";
import { tr } from "../shared/i18n";
import { useBrightness } from "../shared/theme-mode";
import { AppThemeRoot } from "../shared/ui/app-theme";
import { VoOverlayHost } from "../shared/ui/sheets";
import { useTextDirection } from "./language-direction";
import { AppRouterView } from "./router/app-router";

/** The cache key of the installed app's version, read once per run. */
const APP_VERSION_KEY = ["app-version"] as const;

/** The installed app's version; a failed lookup leaves it unknown and the update gate off. */
const _versionProvider = () =>
  queryOptions({
    queryKey: APP_VERSION_KEY,
    queryFn: async ({ client }) => (await containerOf(client).platform.deviceInfo.packageInfo()).version,
  });

function gateFor(config: RemoteConfig, version: string | undefined, open: (url: string) => void) {
  if (config.maintenance) {
    return {
      title: tr("Back soon"),
      message: config.maintenanceMessage ?? tr("We're making improvements. Please try again shortly."),
    } satisfies GateScreenProps;
  }
  if (version !== undefined && config.mustUpdate(version)) {
    const store = config.storeUrl;
    return {
      title: tr("Please update"),
      message: tr("This version of the app is no longer supported."),
      buttonLabel: store ? tr("Update") : null,
      onButton: store ? () => open(store) : undefined,
    } satisfies GateScreenProps;
  }
  return null;
}

/** Maintenance and forced update stand in for every page, and lift when a refresh clears them. */
function Gated({ children }: { children: ReactNode }) {
  const config = useConfig();
  const { data: version } = useQuery(_versionProvider());
  const launcher = useContainer().platform.urlLauncher;
  const gate = gateFor(config, version, (url) => {
    launcher.openExternal(url).catch(() => {
      // nothing can open the store page; the gate stays and the reader can try again
    });
  });
  return gate ? <GateScreen {...gate} /> : children;
}

/** The themed, titled app around the routed page. */
export function BrandedApp() {
  const config = useConfig();
  const brightness = useBrightness();
  const { dir, lang } = useTextDirection();
  useEffect(() => {
    document.title = config.name;
  }, [config.name]);
  useEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = brightness;
    root.style.colorScheme = brightness;
  }, [brightness]);
  return (
    <AppThemeRoot>
      <div dir={dir} lang={lang} className="app-direction">
        <Gated>
          <main className="app-root" data-testid="app-root">
            <AppRouterView />
          </main>
        </Gated>
        <VoOverlayHost />
      </div>
    </AppThemeRoot>
  );
}
