import { useEffect } from "react";
import { CoreConfig } from "../core/config/core-config";
import { AppThemeRoot } from "../shared/ui/app-theme";
import { VoOverlayHost } from "../shared/ui/sheets";
import { useTextDirection } from "./language-direction";

/** The themed, titled app around the routed page. */
export function BrandedApp() {
  const name = CoreConfig.current.appName;
  const { dir, lang } = useTextDirection();
  useEffect(() => {
    document.title = name;
  }, [name]);
  return (
    <AppThemeRoot>
      <div dir={dir} lang={lang} className="app-direction">
        <main className="app-root" data-testid="app-root">
          <h1>{name}</h1>
        </main>
        <VoOverlayHost />
      </div>
    </AppThemeRoot>
  );
}
