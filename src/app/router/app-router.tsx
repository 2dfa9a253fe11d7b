import { useSyncExternalStore } from "react";
import { useProvider } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { VoButton } from "../../shared/ui/buttons";
import { VoMotion } from "../../shared/ui/motion";
import { EmptyState } from "../../shared/ui/state-views";
import { useTextDirection } from "../language-direction";
import { TabsShell } from "../tabs-shell";
import { routerProvider } from "./router-provider";
import { RouterView } from "./router-view";
import type { StackViewOptions } from "./stack-view";

const MISSING_ICON = { glyph: 0xe4e0 };

/** A location the app has no page for (or that redirects in circles). */
function MissingPage({ location }: { location: string }) {
  const navigator = useProvider(routerProvider).getState().navigator;
  return (
    <div
      className="vo-missing"
      data-missing={location}
      style={{ minHeight: "100%", display: "grid", placeItems: "center" }}
    >
      <EmptyState
        icon={MISSING_ICON}
        title={tr("This page is not available.")}
        action={
          <VoButton label={tr("Go to the home page")} height={46} onTap={() => navigator.go("/home")} />
        }
      />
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
