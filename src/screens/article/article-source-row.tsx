import { followingProvider, followKey } from "../../api/following";
import { useSignedIn } from "../../api/signed-in";
import { useContainer, useWatch } from "../../core/container-react";
import type { SourceMini } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { cssColor, shadowCss, useVoColors } from "../../shared/ui/colors";
import { NetImage } from "../../shared/ui/net-image";
import { showError } from "../../shared/ui/sheets";
import { VoType } from "../../shared/ui/type";
import { FollowPill } from "./article-actions";
import { initials } from "./article-headline";

const FAINT = shadowCss([{ color: 0x0a000000, offsetX: 0, offsetY: 1, blur: 2, spread: 0 }]);

/** The story's source with a follow pill that follows at once; guests are sent to sign in. */
export function ArticleSourceRow({ source, isMounted }: { source: SourceMini; isMounted: () => boolean }) {
  const c = useVoColors();
  const container = useContainer();
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  const key = followKey("source", source.id);
  const following = useWatch(followingProvider, (s) => s.keys.has(key));
  const onFollow = () => {
    if (!following && !signedIn) {
      navigator.push("/sign-in");
      return;
    }
    container
      .read(followingProvider)
      .getState()
      .toggle("source", source.id)
      .catch((error: unknown) => {
        if (isMounted()) showError(container, error);
      });
  };
  return (
    <div
      data-testid="article-source"
      style={{
        margin: "22px 20px 0",
        padding: 14,
        borderRadius: 20,
        background: cssColor(c.card),
        boxShadow: FAINT,
        display: "flex",
        alignItems: "center",
      }}
    >
      <span
        style={{
          width: 42,
          height: 42,
          borderRadius: 21,
          overflow: "hidden",
          flex: "none",
          background: cssColor(c.brand.soft),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {source.logoUrl ? (
          <NetImage url={source.logoUrl} width={42} height={42} fit="cover" />
        ) : (
          <span style={{ ...VoType.kicker(12), lineHeight: 1, color: cssColor(c.brand.accent) }}>
            {initials(source.name)}
          </span>
        )}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          margin: "0 8px 0 12px",
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        <span style={{ ...VoType.ui(15.5, 700), color: cssColor(c.ink), ...oneLine }}>{source.name}</span>
        <span style={{ ...VoType.meta(), color: cssColor(c.muted), ...oneLine }}>
          {source.domain || tr("Source")}
        </span>
      </span>
      <FollowPill following={following} onTap={onFollow} />
    </div>
  );
}

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
