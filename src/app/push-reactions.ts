import { sessionProvider } from "../core/auth/session";
import type { Container } from "../core/container";
import { configProvider } from "../core/remote-config/remote-config-provider";
import { tr } from "../shared/i18n";
import { pushProvider } from "../shared/push/push-service";
import { glyphs } from "../shared/ui/glyphs";
import { showMessage } from "../shared/ui/sheets";
import { openLink, routerProvider } from "./router/router-provider";

/**
 * Connects the push service to the app: taps and the "Open" of a message in front open their
 * screen; the service starts once the configuration has a push section; a sign-in hands over the
 * token and both sign-in and sign-out bring the topics in line.
 */
export function watchPush(container: Container): void {
  const push = container.read(pushProvider);
  const open = (link: Readonly<Record<string, unknown>>) =>
    openLink(container.read(routerProvider).getState().navigator, link);
  push.onOpen = open;
  push.onShow = (text, link) =>
    showMessage(container, text, {
      icon: { glyph: glyphs.bell },
      action: link ? { label: tr("Open"), run: () => open(link) } : undefined,
    });

  const config = container.read(configProvider);
  const start = () => {
    if (config.getState().config.push) void push.start();
  };
  start();
  container.onDispose(config.subscribe(start));

  const session = container.read(sessionProvider);
  let signedIn = session.getState().status === "signedIn";
  container.onDispose(
    session.subscribe((state) => {
      const now = state.status === "signedIn";
      if (now === signedIn || state.status === "loading") return;
      signedIn = now;
      if (now) void push.saveToken().then(() => push.syncTopics());
      else void push.syncTopics();
    }),
  );
}
