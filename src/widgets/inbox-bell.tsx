import { useWatch } from "../core/container-react";
import { tr } from "../shared/i18n";
import { useNavigator } from "../shared/navigation";
import { paths } from "../shared/paths";
import { inboxProvider, unreadCount } from "../shared/push/inbox";
import { CircleBtn } from "../shared/ui/buttons";
import { glyphs } from "../shared/ui/glyphs";

const BELL = { glyph: glyphs.bell };

/** The round bell that opens the inbox, with the number of messages not seen there yet. */
export function InboxBell() {
  const navigator = useNavigator();
  const unread = useWatch(inboxProvider, (s) => unreadCount(s.items));
  return (
    <CircleBtn
      icon={BELL}
      tooltip={tr("Notifications")}
      badge={unread}
      onTap={() => navigator.push(paths.inbox)}
    />
  );
}
