/*
 * Draws the page of followed sections, sources and topics. The screen runs one query chosen by the
 * signed-in state and hands it to `AsyncBody`, which draws through the `data` callback once there
 * is an answer. That callback picks between an empty state and `FollowedBlocks`, which turns the
 * answer into up to three titled groups. Retry and pull-to-refresh both go through `reload`, which
 * marks the query stale so that it loads again.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { followsProvider, readerKeys } from "../../api/reader-queries";
import { useSignedIn } from "../../api/signed-in";
import * as models from "../../models/coerce";
import type { Follows } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { CircleBtn, VoButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { VoGroup } from "../../shared/ui/groups";
import type { IconSpec } from "../../shared/ui/icon";
import { VoRefresh } from "../../shared/ui/refresh";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { AsyncBody, EmptyState } from "../../shared/ui/state-views";
import { FollowButton } from "../../widgets/follow-toggles";
import { openSource } from "../../widgets/source-cards";
import { _Page } from "../page-frame";
import { FollowedRow, RowGlyph, RowLogo } from "./following-rows";
import styles from "./following-screen.module.css";

/**
 * The icon specs live outside the components, so each render passes the same objects on.
 */
const FIND_GLYPH: IconSpec = { glyph: glyphs.plus, weight: "bold" };
const EMPTY_GLYPH: IconSpec = { glyph: glyphs.heart };
const SECTION_GLYPH: IconSpec = { glyph: glyphs.squaresFour };
const TOPIC_GLYPH: IconSpec = { glyph: glyphs.hash };
const SOURCE_GLYPH: IconSpec = { glyph: glyphs.newspaper };

/**
 * The rows come from `follows` alone, and a follow button gets just a kind and an id. Unfollowing
 * therefore does not remove a row here; it goes when a newer answer without it arrives.
 */
function FollowedBlocks({ follows, onRefresh }: { follows: Follows; onRefresh: () => Promise<unknown> }) {
  const navigator = useNavigator();
  const { categories, sources, tags } = follows;
  // An empty list gives null instead of a group, so no title is left standing over nothing. The
  // nulls are filtered out before the blocks are numbered: with no sections followed, Sources
  // takes index 0 and Topics index 1, and the stagger has no gap.
  const blocks = [
    categories.length > 0 ? (
      <VoGroup key="sections" title={tr("Sections")}>
        {categories.map((section) => (
          <FollowedRow
            key={section.id}
            lead={<RowGlyph icon={SECTION_GLYPH} />}
            name={section.name}
            onTap={() => navigator.push(paths.category(section.slug))}
            follow={<FollowButton kind="category" id={section.id} />}
          />
        ))}
      </VoGroup>
    ) : null,
    sources.length > 0 ? (
      <VoGroup key="sources" title={tr("Sources")}>
        {sources.map((source) => (
          <FollowedRow
            key={source.id}
            lead={<RowLogo url={source.logoUrl} fallback={SOURCE_GLYPH} />}
            name={source.name}
            follow={<FollowButton kind="source" id={source.id} />}
            onTap={() => openSource(navigator, source)}
          />
        ))}
      </VoGroup>
    ) : null,
    tags.length > 0 ? (
      <VoGroup key="topics" title={tr("Topics")}>
        {tags.map((tag, i) => {
          // A topic's fields may be missing, so they pass through the model coercions before use.
          // The coerced name serves both the row and the tag page's address, which keeps the two
          // the same.
          const name = models.text(tag.name);
          return (
            <FollowedRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a topic's id may be missing, its place is not
              key={i}
              lead={<RowGlyph icon={TOPIC_GLYPH} />}
              name={name}
              onTap={() => navigator.push(paths.tag(models.text(tag.slug), name))}
              follow={<FollowButton kind="tag" id={models._int(tag.id)} />}
            />
          );
        })}
      </VoGroup>
    ) : null,
  ].filter((block) => block !== null);
  // Each wrapper reuses its group's key ("sections", "sources" or "topics"), so a group keeps its
  // identity when another one before it appears or disappears and its index shifts.
  return (
    <VoRefresh onRefresh={onRefresh}>
      <div className={styles.list}>
        <StaggerScope>
          {blocks.map((block, i) => (
            <Stagger key={block.key} index={i}>
              <div className={styles.block}>{block}</div>
            </Stagger>
          ))}
        </StaggerScope>
      </div>
    </VoRefresh>
  );
}

/** What the reader follows, grouped by kind, each with its follow button. */
export function FollowingScreen() {
  const client = useQueryClient();
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  // The same `signedIn` value selects this query and the key that `reload` invalidates. If the two
  // differed, a reload would leave this page's query untouched.
  const query = useQuery(followsProvider(signedIn));
  // Shared by the header button and the empty state's button, so both lead to the same place.
  const findSources = () => navigator.push(paths.sources);
  // The catch means the returned promise does not reject, so callers may drop it, as the refresh
  // handler below does, without causing an unhandled rejection.
  const reload = () =>
    client.invalidateQueries({ queryKey: readerKeys.follows(signedIn) }).catch(() => {
      // a reload that fails shows in the page's own error view
    });
  // The empty state needs a null answer or all three lists empty. One followed topic is enough for
  // the groups, which then consist of Topics alone. The three lengths are read without a guard, so
  // a non-null answer must carry all three lists.
  return (
    <_Page
      title={tr("Following")}
      actions={[
        <CircleBtn
          key="find"
          icon={FIND_GLYPH}
          iconSize={20}
          tooltip={tr("Find sources")}
          onTap={findSources}
        />,
      ]}
      body={
        <div className={styles.fill}>
          <AsyncBody
            query={query}
            onRetry={reload}
            data={(follows) =>
              follows === null ||
              (follows.categories.length === 0 &&
                follows.sources.length === 0 &&
                follows.tags.length === 0) ? (
                <EmptyState
                  icon={EMPTY_GLYPH}
                  title={tr("You don't follow anything yet")}
                  message={tr("Follow sources and sections to get their top stories.")}
                  action={
                    <VoButton label={tr("Find sources")} icon={FIND_GLYPH} height={56} onTap={findSources} />
                  }
                />
              ) : (
                <FollowedBlocks
                  follows={follows}
                  onRefresh={async () => {
                    // the list stays as it is until the new answer arrives
                    reload();
                  }}
                />
              )
            }
          />
        </div>
      }
    />
  );
}
