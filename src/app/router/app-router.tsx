import { useSyncExternalStore } from "react";
import { useProvider } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { VoMotion } from "../../shared/ui/motion";
import { useTextDirection } from "../language-direction";
import { TabsShell } from "../tabs-shell";
import { routerProvider } from "./router-provider";
import { RouterView } from "./router-view";
import type { StackViewOptions } from "./stack-view";

function MissingPage({ location }: { location: string }) {
  return (
    <div className="vo-missing" role="alert" data-location={location}>
      <p>{tr("This page is not available.")}</p>
    </div>
  );
}

/** The routed pages of the app inside their shell. */
export function AppRouterView() {
  const routers = useProvider(routerProvider);
  const { navigator, table } = useSyncExternalStore(routers.subscribe, routers.getState);
  const reducedMotion = VoMotion.reduced();
  const { dir } = useTextDirection();
  const options: StackViewOptions = {
    table,
    reducedMotion,
    rtl: dir === "rtl",
    missing: (location) => <MissingPage location={location} />,
  };
  const redirectLoop = useSyncExternalStore(
    navigator.store.subscribe,
    () => navigator.store.getState().redirectLoop,
  );
  if (redirectLoop) return <MissingPage location="" />;
  return (
    <RouterView
      navigator={navigator}
      options={options}
      renderShell={(props) => <TabsShell tabs={navigator.tabs} {...props} />}
    />
  );
}
