/*
 * Draws a card with a source's logo or initials, its name and domain, and a follow pill. Whether
 * the pill reads as followed comes from the shared following store, watched by key, so a change
 * made elsewhere shows here too. A tap either leads to sign-in or asks that store to toggle the
 * source.
 */
import { followingProvider, followKey } from "../../api/following";
import { useSignedIn } from "../../api/signed-in";
import { useContainer, useWatch } from "../../core/container-react";
import type { SourceMini } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { NetImage } from "../../shared/ui/net-image";
import { showError } from "../../shared/ui/sheets";
import { FollowPill } from "./article-actions";
import { initials } from "./article-headline";
import styles from "./article-source-row.module.css";

/** The story's source with a follow pill that follows at once; guests are sent to sign in. */
export function ArticleSourceRow({ source, isMounted }: { source: SourceMini; isMounted: () => boolean }) {
  const container = useContainer();
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  const key = followKey("source", source.id);
  const following = useWatch(followingProvider, (s) => s.keys.has(key));
  const onFollow = () => {
    // An account is asked for only to start following: when the source is already followed, a
    // signed-out reader passes this check and the toggle runs.
    if (!following && !signedIn) {
      navigator.push(paths.signIn());
      // Without this return the toggle would also run behind the sign-in page.
      return;
    }
    container
      .read(followingProvider)
      .getState()
      .toggle("source", source.id)
      .catch((error: unknown) => {
        // The toggle can fail after the reader has left, and its error is then dropped.
        if (isMounted()) showError(container, error);
      });
  };
  return (
    <div data-testid="article-source" className={styles.card}>
      <span className={styles.logo}>
        {source.logoUrl ? (
          <NetImage url={source.logoUrl} width={42} height={42} fit="cover" />
        ) : (
          <span className={styles.initials}>{initials(source.name)}</span>
        )}
      </span>
      <span className={styles.names}>
        <span dir="auto" className={styles.name}>
          {source.name}
        </span>
        <span dir="auto" className={styles.domain}>
          {source.domain || tr("Source")}
        </span>
      </span>
      <FollowPill following={following} onTap={onFollow} />
    </div>
  );
}
