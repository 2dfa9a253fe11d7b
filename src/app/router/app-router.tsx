import { useSyncExternalStore } from "react";
import { useProvider } from "../../core/container-react";
import { _Page } from "../../screens/page-frame";
import { tr } from "../../shared/i18n";
import { NavigatorContext } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { VoButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { VoMotion } from "../../shared/ui/motion";
import { EmptyState } from "../../shared/ui/state-views";
import { useTextDirection } from "../language-direction";
import { TabsShell } from "../tabs-shell";
import styles from "./router.module.css";
import { routerProvider } from "./router-provider";
import { RouterView } from "./router-view";
import type { StackViewOptions } from "./stack-view";

const MISSING_ICON = { glyph: glyphs.warning };

/**
 * A location the app has no page for (or that redirects in circles): the back button of every
 * page when there is one beneath, and always the way to the home tab, which leaves nothing
 * behind to go back to.
 */
function MissingPage({ location }: { location: string }) {
  const navigator = useProvider(routerProvider).getState().navigator;
  return (
    <_Page
      back={navigator.canPop()}
      body={
        <div className={styles.missing} data-missing={location}>
          <EmptyState
            icon={MISSING_ICON}
            title={tr("This page is not available.")}
            action={
              <VoButton
                label={tr("Go to the home page")}
                height={46}
                onTap={() => navigator.go(paths.home)}
              />
            }
          />
        </div>
      }
    />
  );
}

/** One function for every render, so that the pages drawn with it stay as they are. */
const missingPage = (location: string) => <MissingPage location={location} />;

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
    missing: missingPage,
  };
  const redirectLoop = useSyncExternalStore(
    navigator.store.subscribe,
    () => navigator.store.getState().redirectLoop,
  );
  if (redirectLoop) {
    // drawn without the stack, so its back button gets the navigator here
    return (
      <NavigatorContext.Provider value={navigator}>
        <MissingPage location="" />
      </NavigatorContext.Provider>
    );
  }
  return (
    <RouterView
      navigator={navigator}
      options={options}
      renderShell={(props) => <TabsShell tabs={navigator.tabs} {...props} />}
    />
  );
}
