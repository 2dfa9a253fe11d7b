import type { ReactNode } from "react";
import { NavigatorContext } from "../../shared/navigation";
import { cx } from "../../shared/ui/css-vars";
import type { AppNavigator, ShellState } from "./navigator";
import styles from "./router.module.css";
import { PageStack, pageLayer, type StackLayer, type StackViewOptions, useNavState } from "./stack-view";

export interface ShellProps {
  shell: ShellState;
  /** Switches tab (a tap on the current one returns it to its first page). */
  onTab: (index: number) => void;
  /** The tab pages: every built branch stays mounted, only the current one shows. */
  body: ReactNode;
}

/** The app's pages: the tabbed shell (when shown) with its branches, and the pages above it. */
export function RouterView({
  navigator,
  options,
  renderShell,
}: {
  navigator: AppNavigator;
  options: StackViewOptions;
  renderShell: (props: ShellProps) => ReactNode;
}) {
  const state = useNavState(navigator);
  const layers: StackLayer[] = [];
  const { shell } = state;
  if (shell) {
    const body = shell.branches.map((branch, index) =>
      branch ? (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a branch is its tab's position, which never moves
          key={index}
          className={cx(styles.branch, index !== shell.index && styles.hiddenBranch)}
          data-tab={navigator.tabs[index]}
          inert={index !== shell.index}
        >
          <PageStack layers={branch.map((e) => pageLayer(e, options))} options={options} />
        </div>
      ) : null,
    );
    layers.push({
      key: "shell",
      location: "",
      overlay: false,
      shell: true,
      render: () => renderShell({ shell, onTab: navigator.switchTab, body }),
    });
  }
  for (const entry of state.root) layers.push(pageLayer(entry, options));
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        <PageStack layers={layers} options={options} />
      </div>
    </NavigatorContext.Provider>
  );
}
