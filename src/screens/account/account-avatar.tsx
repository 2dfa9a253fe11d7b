/*
 * Draws a round avatar of the size its caller gives, from a photo when there is an address and
 * from a letter otherwise.
 */
import { cssVars } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { NetImage } from "../../shared/ui/net-image";
import styles from "./account-avatar.module.css";

/** The reader's round photo, or the initial of the name without one. */
export function Avatar({ url, initial, size }: { url: string | null; initial: string; size: number }) {
  // An empty url counts as none, just like null. A size of 66 gives a 60 by 60 photo with radius
  // 30, a full circle.
  return (
    <div className={styles.avatar} style={cssVars({ "--avatar-size": size })}>
      {url ? (
        <NetImage
          url={url}
          width={size - 6}
          height={size - 6}
          radius={(size - 6) / 2}
          icon={{ glyph: glyphs.user }}
        />
      ) : (
        <span aria-hidden="true" className={styles.initial}>
          {initial}
        </span>
      )}
    </div>
  );
}
