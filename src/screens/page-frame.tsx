import type { ReactNode } from "react";
import { goBack, type Navigator, useNavigator } from "../shared/navigation";
import { VoBackButton } from "../shared/ui/buttons";
import { PageTitle } from "../shared/ui/groups";
import styles from "./page-frame.module.css";

/** Pops the page when it can, otherwise goes to the app's root (which leads on to the home tab). */
export function _back(navigator: Navigator): void {
  goBack(navigator);
}

/**
 * The title row of a pushed screen: back button, title, actions. Without a title the row holds
 * only the back button, for a page whose body brings its own heading; without a title and
 * without the back button (`back` false) there is no row at all.
 */
export function _TopBar({
  title,
  actions = [],
  back: withBack = true,
}: {
  title?: string;
  actions?: ReactNode[];
  back?: boolean;
}) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the leading underscore keeps the frame's own name
  const navigator = useNavigator();
  if (!withBack) return title === undefined ? null : <PageTitle title={title} actions={actions} />;
  const back = (
    <span className={styles.back}>
      <VoBackButton onTap={() => _back(navigator)} />
    </span>
  );
  if (title === undefined) return <div className={styles.backOnly}>{back}</div>;
  return <PageTitle title={title} actions={actions} back={back} />;
}

/** A full-screen page under its title bar, clear of the system bars at the sides and top. */
export function _Page({
  title,
  body,
  actions = [],
  back = true,
}: {
  title?: string;
  body: ReactNode;
  actions?: ReactNode[];
  /** False for a page with nothing beneath it, whose body offers its own way on. */
  back?: boolean;
}) {
  return (
    <div className={styles.page}>
      <_TopBar title={title} actions={actions} back={back} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
