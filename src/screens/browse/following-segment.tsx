/*
 * Shows the sections, sources and topics a reader follows, or a prompt to sign in. The outer
 * component decides on the sign-in state alone; the next one owns the query with its loading,
 * error and refresh handling, and the innermost turns the loaded follows into grouped rows. A
 * retry and a pull to refresh both go through the same invalidation, so new data comes back down
 * through the query.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { followsProvider, readerKeys } from "../../api/reader-queries";
import * as models from "../../models/coerce";
import type { Follows } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { VoButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { SectionHeader } from "../../shared/ui/groups";
import { VoRefresh } from "../../shared/ui/refresh";
import { ListSkeleton } from "../../shared/ui/skeletons";
import { Stagger } from "../../shared/ui/stagger";
import { AsyncBody, EmptyState } from "../../shared/ui/state-views";
import { FollowButton } from "../../widgets/follow-toggles";
import { _LogoRow, openSource } from "../../widgets/source-cards";
import styles from "./browse.module.css";

const HEART = { glyph: glyphs.heart };

/**
 * The follows tab of the browse screen: what the reader follows, each row leading to its stories
 * with its follow button beside it. A guest is asked to sign in.
 */
export function FollowingSegment({ signedIn }: { signedIn: boolean }) {
  const navigator = useNavigator();
  if (!signedIn) {
    return (
      <EmptyState
        icon={HEART}
        title={tr("Follow what you love")}
        message={tr("Sign in to follow sections, sources and topics, and get them on your front page.")}
        action={<VoButton label={tr("Sign in")} height={56} onTap={() => navigator.push(paths.signIn())} />}
      />
    );
  }
  // A component of its own, so that the follows query is mounted only for a signed-in reader.
  // Hooks cannot be called conditionally in one component.
  return <FollowedLists />;
}

function FollowedLists() {
  const client = useQueryClient();
  // The argument can be a fixed true because this component is rendered only once the reader is
  // known to be signed in.
  const query = useQuery(followsProvider(true));
  // Marks the cached follows as stale and refetches those in use. The promise is returned so that
  // the pull to refresh can wait for it.
  const reload = () => client.invalidateQueries({ queryKey: readerKeys.allFollows });
  return (
    <AsyncBody
      query={query}
      loading={<ListSkeleton count={6} padding="14px 16px 0" />}
      onRetry={() => {
        reload().catch(() => {
          // a retry that fails again shows in the list's own error view
        });
      }}
      data={(follows) => (
        <VoRefresh onRefresh={reload}>
          <FollowedRows follows={follows} />
        </VoRefresh>
      )}
    />
  );
}

function FollowedRows({ follows }: { follows: Follows | null }) {
  const navigator = useNavigator();
  // Missing follows count as empty lists, so null ends in the same empty state as a reader who
  // follows nothing.
  const sections = follows?.categories ?? [];
  const sources = follows?.sources ?? [];
  const tags = follows?.tags ?? [];
  if (sections.length + sources.length + tags.length === 0) {
    return (
      <EmptyState
        icon={HEART}
        title={tr("You do not follow anything yet")}
        message={tr("Tap + on a section or Follow on a source.")}
      />
    );
  }
  // Counts only the groups that are drawn, and starts again on each render. With no sections
  // followed, Sources gets 0 and Topics 1, so an empty group leaves no gap in the stagger.
  let index = 0;
  // Calling this advances `index`, so the calls below must stay in the order in which the groups
  // appear.
  const group = (title: string, rows: ReactNode[]) =>
    rows.length === 0 ? null : (
      <Stagger index={index++} distance={16}>
        <SectionHeader title={title} />
        {rows}
      </Stagger>
    );
  return (
    <div data-testid="following-list" className={styles.followScroll}>
      {group(
        tr("Sections"),
        sections.map((c) => (
          <_LogoRow
            key={`category:${c.id}`}
            logoUrl={c.imageUrl}
            name={c.name}
            follow={<FollowButton kind="category" id={c.id} />}
            onTap={() => navigator.push(paths.category(c.slug), c)}
          />
        )),
      )}
      {group(
        tr("Sources"),
        sources.map((s) => (
          <_LogoRow
            key={`source:${s.id}`}
            logoUrl={s.logoUrl}
            name={s.name}
            follow={<FollowButton kind="source" id={s.id} />}
            onTap={() => openSource(navigator, s)}
          />
        )),
      )}
      {group(
        tr("Topics"),
        tags.map((t) => {
          // Tags are read field by field through the coercing helpers, unlike the sections and
          // sources above. The name is kept without its "#", which belongs to the row's text and
          // not to the path.
          const name = models.text(t.name);
          return (
            <_LogoRow
              key={`tag:${models.textOf(t.id)}`}
              logoUrl={models._str(t.logo_url)}
              name={`#${name}`}
              follow={<FollowButton kind="tag" id={models._int(t.id)} />}
              onTap={() => navigator.push(paths.tag(models.text(t.slug), name))}
            />
          );
        }),
      )}
    </div>
  );
}
