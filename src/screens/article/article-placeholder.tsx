/*
 * Fills the article screen when there is no story to draw, with either a loading skeleton or an
 * error message and a retry button. The back button stays in both cases, so the reader can leave.
 */
import { ApiException } from "../../core/api/api-exception";
import { tr } from "../../shared/i18n";
import { VoBackButton } from "../../shared/ui/buttons";
import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";
import { ErrorView } from "../../shared/ui/state-views";
import styles from "./article-placeholder.module.css";

/** What the reader shows while nothing is known of the story yet, or when it could not be loaded. */
export function ArticlePlaceholder({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // Any truthy error selects the message, otherwise the skeleton shows. Only an ApiException has
  // its own message translated and shown; other errors get the general sentence. The skeleton's
  // last line is 200 wide, the five before it have no set width.
  return (
    <div data-testid="article-placeholder" className={styles.placeholder}>
      {error ? (
        <div className={styles.error}>
          <ErrorView
            message={error instanceof ApiException ? tr(error.message) : tr("This story is not available.")}
            onRetry={onRetry}
          />
        </div>
      ) : (
        <Shimmer>
          <SkeletonBox height={420} radius={0} />
          <div className={styles.lines}>
            <div className={styles.pills}>
              <SkeletonBox width={130} height={40} radius={20} />
              <SkeletonBox width={110} height={40} radius={20} />
            </div>
            {[0, 1, 2, 3, 4, 5].map((i) => (
              <div key={i} className={styles.line}>
                <SkeletonBox width={i === 5 ? 200 : undefined} height={15} radius={10} />
              </div>
            ))}
          </div>
        </Shimmer>
      )}
      <div className={styles.back}>
        <VoBackButton />
      </div>
    </div>
  );
}
