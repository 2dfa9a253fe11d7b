import { Shimmer, SkeletonBox } from "../../shared/ui/shimmer";

function Gap({ size }: { size: number }) {
  return <div style={{ height: size, width: size, flex: "none" }} />;
}

/** The home page's shape while its stories load: the ticker, the top card, its dots and three rows. */
export function HomeSkeleton() {
  return (
    <div data-testid="home-skeleton" style={{ padding: "12px 16px 0", pointerEvents: "none" }}>
      <Shimmer>
        <div style={{ display: "flex", flexDirection: "column" }}>
          <SkeletonBox height={44} radius={22} />
          <Gap size={14} />
          <div style={{ padding: "0 6px" }}>
            <div style={{ height: "clamp(280px, 50vh, 460px)", display: "flex" }}>
              <SkeletonBox radius={26} height={undefined} />
            </div>
          </div>
          <Gap size={14} />
          <div style={{ display: "flex", justifyContent: "center", gap: 5 }}>
            <SkeletonBox width={20} height={6} radius={3} />
            <SkeletonBox width={6} height={6} radius={3} />
            <SkeletonBox width={6} height={6} radius={3} />
          </div>
          <Gap size={22} />
          {[0, 1, 2].map((i) => (
            <div key={i} style={{ display: "flex", alignItems: "center", marginBottom: 16 }}>
              <div style={{ flex: 1, display: "flex", flexDirection: "column", minWidth: 0 }}>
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
