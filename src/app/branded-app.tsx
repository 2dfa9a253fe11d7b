import { useEffect } from "react";
import { CoreConfig } from "../core/config/core-config";

/** The themed, titled app around the routed page. */
export function BrandedApp() {
  const name = CoreConfig.current.appName;
  useEffect(() => {
    document.title = name;
  }, [name]);
  return (
    <main className="app-root" data-testid="app-root">
      <h1>{name}</h1>
    </main>
  );
}
