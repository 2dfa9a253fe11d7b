/*
 * Draws a fixed placeholder column for the home page: sized boxes inside one Shimmer, spaced by
 * Gap. It takes no props and holds no state, so it needs no data to render.
 */
import { cssVars } from "../../shared/ui/css-vars";
import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";
import styles from "./home-skeleton.module.css";

/**
 * Only the --gap variable is set inline; the gap class turns it into space, both between stacked
 * boxes and between a row's text and picture.
 */
function Gap({ size }: { size: number }) {
  return <div className={styles.gap} style={cssVars({ "--gap": size })} />;
}

/** The home page's shape while its stories load: the ticker, the top card, its dots and three rows. */
export function HomeSkeleton() {
  // The rows differ only in their last text line, 150 + 25 * i wide: 150, 175 and 200 for i of 0,
  // 1 and 2.
  return (
    <div data-testid="home-skeleton" className={styles.skeleton}>
      <Shimmer>
        <div className={styles.column}>
          <SkeletonBox height={44} radius={22} />
          <Gap size={14} />
          <div className={styles.hero}>
            <div className={styles.heroBox}>
              <SkeletonBox radius={26} height={undefined} />
            </div>
          </div>
          <Gap size={14} />
          <div className={styles.dots}>
            <SkeletonBox width={20} height={6} radius={3} />
            <SkeletonBox width={6} height={6} radius={3} />
            <SkeletonBox width={6} height={6} radius={3} />
          </div>
          <Gap size={22} />
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.row}>
              <div className={styles.rowText}>
                <SkeletonBox width={64} height={10} />
                <Gap size={10} />
                <SkeletonBox height={15} />
                <Gap size={6} />
                <SkeletonBox width={150 + 25 * i} height={15} />
              </div>
              <Gap size={14} />
              <SkeletonBox width={84} height={84} radius={14} />
            </div>
          ))}
        </div>
      </Shimmer>
    </div>
  );
}
