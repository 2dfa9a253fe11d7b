import { sessionProvider } from "../core/auth/session";
import type { Container } from "../core/container";
import { configProvider } from "../core/remote-config/remote-config-provider";
import { tr } from "../shared/i18n";
import type { PushService } from "../shared/push/push-service";
import { glyphs } from "../shared/ui/glyphs";
import { showMessage } from "../shared/ui/sheets";
import { openLink, routerProvider } from "./router/router-provider";

/**
 * Connects the push service to the app: taps and the "Open" of a message in front open their
 * screen; the service starts once the configuration has a push section; a sign-in hands over the
 * token and both sign-in and sign-out bring the topics in line.
 *
 * The service's code loads beside the first screen rather than in front of it; what happens
 * meanwhile is watched from here at once and handed to the service, in order, once it is there.
 */
export function watchPush(container: Container): void {
  const loaded = import("../shared/push/push-service").then(({ pushProvider }) => {
    const push = container.read(pushProvider);
    const open = (link: Readonly<Record<string, unknown>>) =>
      openLink(container.read(routerProvider).getState().navigator, link);
    push.onOpen = open;
    push.onShow = (text, link) =>
      showMessage(container, text, {
        icon: { glyph: glyphs.bell },
        action: link ? { label: tr("Open"), run: () => open(link) } : undefined,
      });
    return { push };
  });
  const withPush = (work: (push: PushService) => void) => {
    loaded.then(
      ({ push }) => work(push),
      () => {
        // without its code the app runs as a build without push does
      },
    );
  };

  const config = container.read(configProvider);
  const start = () => {
    if (config.getState().config.push) withPush((push) => void push.start());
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
      if (now) withPush((push) => void push.saveToken().then(() => push.syncTopics()));
      else withPush((push) => void push.syncTopics());
    }),
  );
}
