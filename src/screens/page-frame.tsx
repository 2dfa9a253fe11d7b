import type { ReactNode } from "react";
import { goBack, type Navigator, useNavigator } from "../shared/navigation";
import { VoBackButton } from "../shared/ui/buttons";
import { cssColor, useVoColors } from "../shared/ui/colors";
import { PageTitle } from "../shared/ui/groups";
import "./page-frame.css";

/** Pops the page when it can, otherwise goes to the app's root (which leads on to the home tab). */
export function _back(navigator: Navigator): void {
  goBack(navigator);
}

/** The title row of a pushed screen: back button, title, actions. */
export function _TopBar({ title, actions = [] }: { title: string; actions?: ReactNode[] }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the leading underscore keeps the frame's own name
  const navigator = useNavigator();
  return <PageTitle title={title} actions={actions} back={<VoBackButton onTap={() => _back(navigator)} />} />;
}

/** A full-screen page under its title bar, clear of the system bars at the sides and top. */
export function _Page({
  title,
  body,
  actions = [],
}: {
  title: string;
  body: ReactNode;
  actions?: ReactNode[];
}) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the leading underscore keeps the frame's own name
  const c = useVoColors();
  return (
    <div className="vo-page-frame" style={{ background: cssColor(c.bg) }}>
      <_TopBar title={title} actions={actions} />
      <div className="vo-page-frame-body">{body}</div>
    </div>
  );
}
