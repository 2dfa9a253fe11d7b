/*
 * Stands in for story lists, story cards and article text while they load. Each exported skeleton
 * lays SkeletonBox blocks and Gap spacers inside a single Shimmer, which measures where the blocks
 * sit so that one band of light can cross them all. Sizes come from fixed numbers and the row
 * index, so re-rendering with the same props draws the same shape.
 */
import { cssVars } from "./css-vars";
import { Shimmer, SkeletonBox } from "./shimmer";
import styles from "./skeletons.module.css";

function Gap({ size }: { size: number }) {
  return <div className={styles.gap} style={cssVars({ "--gap": size })} />;
}

/**
 * ListSkeleton compares against this by value, so a caller passing the same string gets the
 * default path too.
 */
const LIST_PADDING = "12px 16px 0";

interface ListSkeletonProps {
  count?: number;
  /** Outer spacing, as CSS padding. */
  padding?: string;
}

/** Placeholder rows of a story list: a picture beside a kicker, two title lines and a meta line. */
export function ListSkeleton({ count = 6, padding = LIST_PADDING }: ListSkeletonProps) {
  // The default padding sets no inline style and leaves the spacing to the style sheet; any other
  // value goes in as --list-pad. The second title line is 150 + 30 × (i % 3) wide, so rows 0 to 3
  // get 150, 180, 210 and 150.
  return (
    <div
      data-testid="list-skeleton"
      className={styles.list}
      style={padding === LIST_PADDING ? undefined : cssVars({ "--list-pad": padding })}
    >
      <Shimmer>
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
          <div key={i} className={styles.listRow}>
            <SkeletonBox width={84} height={84} radius={16} />
            <div className={styles.listPictureGap} />
            <div className={styles.listText}>
              <SkeletonBox width={64} height={10} />
              <Gap size={10} />
              <SkeletonBox height={15} />
              <Gap size={6} />
              <SkeletonBox width={150 + 30 * (i % 3)} height={15} />
              <Gap size={10} />
              <SkeletonBox width={110} height={10} />
            </div>
          </div>
        ))}
      </Shimmer>
    </div>
  );
}

/** The first page of a paged list of story cards, while it loads. */
export function PagedSkeleton({ count = 3 }: { count?: number }) {
  // The second title line is 190 wide in even blocks and 230 in odd ones. The closing gap of 26
  // follows the last block as well.
  return (
    <div data-testid="paged-skeleton" className={styles.paged}>
      <Shimmer>
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder blocks
          <div key={i} className={styles.column}>
            <SkeletonBox height={190} radius={22} />
            <Gap size={14} />
            <SkeletonBox width={70} height={10} />
            <Gap size={10} />
            <SkeletonBox height={17} />
            <Gap size={7} />
            <SkeletonBox width={i % 2 === 0 ? 190 : 230} height={17} />
            <Gap size={10} />
            <SkeletonBox width={120} height={10} />
            <Gap size={26} />
          </div>
        ))}
      </Shimmer>
    </div>
  );
}

/** An article's text while it loads: a lead block and three paragraphs. */
export function ArticleBodySkeleton() {
  // Only the fourth line of a paragraph gets a width, 180 + 30 × p: 180, 210, then 240.
  return (
    <div data-testid="article-skeleton" className={styles.article}>
      <Shimmer>
        <div className={styles.column}>
          <SkeletonBox height={120} radius={20} />
          <Gap size={22} />
          {[0, 1, 2].map((p) => (
            <div key={p} className={styles.paragraph}>
              {[0, 1, 2, 3].map((line) => (
                <div key={line} className={styles.line}>
                  <SkeletonBox width={line === 3 ? 180 + 30 * p : undefined} height={15} />
                  <Gap size={11} />
                </div>
              ))}
              <Gap size={14} />
            </div>
          ))}
        </div>
      </Shimmer>
    </div>
  );
}
