import { ApiException } from "../../core/api/api-exception";
import { tr } from "../../shared/i18n";
import { VoBackButton } from "../../shared/ui/buttons";
import { cssColor, useVoColors } from "../../shared/ui/colors";
import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";
import { ErrorView } from "../../shared/ui/state-views";

/** What the reader shows while nothing is known of the story yet, or when it could not be loaded. */
export function ArticlePlaceholder({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const c = useVoColors();
  return (
    <div
      data-testid="article-placeholder"
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: cssColor(c.bg) }}
    >
      {error ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ErrorView
            message={error instanceof ApiException ? error.message : tr("This story is not available.")}
            onRetry={onRetry}
          />
        </div>
      ) : (
        <Shimmer>
          <SkeletonBox height={420} radius={0} />
          <div style={{ padding: "22px 20px 0" }}>
            <div style={{ display: "flex", gap: 8, marginBottom: 22 }}>
              <SkeletonBox width={130} height={40} radius={20} />
              <SkeletonBox width={110} height={40} radius={20} />
            </div>
            {[0, 1, 2, 3, 4, 5].map((i) => (
              <div key={i} style={{ marginBottom: 11 }}>
                <SkeletonBox width={i === 5 ? 200 : undefined} height={15} radius={10} />
              </div>
            ))}
          </div>
        </Shimmer>
      )}
      <div
        style={{
          position: "absolute",
          top: "calc(env(safe-area-inset-top, 0px) + 8px)",
          insetInlineStart: 16,
        }}
      >
        <VoBackButton />
      </div>
    </div>
  );
}
