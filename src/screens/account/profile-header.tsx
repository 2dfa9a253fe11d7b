/*
 * Draws the top of the account tab in one of two forms. The signed-in form joins the session's
 * user, the profile and history queries and the following and saved stores into a name, a photo
 * and three counters that also serve as links. The signed-out form offers signing in and
 * registering. The bell stays in both forms, and the profile button appears only with a session.
 */
import { useQuery } from "@tanstack/react-query";
import { followingProvider } from "../../api/following";
import { historyProvider, readerProvider } from "../../api/reader-queries";
import { savedProvider } from "../../api/saved-items";
import { useSignedIn } from "../../api/signed-in";
import type { User } from "../../core/auth/models";
import { sessionProvider } from "../../core/auth/session";
import { useWatch } from "../../core/container-react";
import type { Reader } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { CircleBtn, VoButton } from "../../shared/ui/buttons";
import { CountRoll } from "../../shared/ui/count-roll";
import { glyphs } from "../../shared/ui/glyphs";
import { Pressable } from "../../shared/ui/motion";
import { Avatar } from "./account-avatar";
import styles from "./profile-header.module.css";

/**
 * Colours are written with the alpha in the highest byte, followed by red, green and blue.
 */
const WHITE = 0xffffffff;
/**
 * The alpha 0x29 is 41 of 255, or about 16 percent, so the colour beneath shows through the
 * button.
 */
const WHITE_16 = 0x29ffffff;

/** The name the header shows: the profile's when it has one, else the session's. */
export function shownName(reader: Reader | null | undefined, user: User | null): string {
  // A profile that is still loading, null or without a name falls through to the session's user.
  // With no user either, the result is an empty string and not null, so callers can draw it
  // directly.
  if (reader && reader.name !== "") return reader.name;
  return user?.name ?? "";
}

function StatTile({ count, label, onTap }: { count: number; label: string; onTap: () => void }) {
  return (
    <Pressable onTap={onTap} className={styles.tile}>
      <CountRoll value={count} className={styles.count} />
      <span className={styles.tileLabel}>{label}</span>
    </Pressable>
  );
}

/**
 * Being a component of its own, this runs its two queries only while it is mounted, which
 * ProfileHeader does for signed-in readers alone.
 */
function SignedInBody() {
  const navigator = useNavigator();
  const user = useWatch(sessionProvider, (s) => s.user);
  // The data is undefined until the query has an answer; name, photo and initial below each have a
  // fallback, so the header can be drawn at once.
  const reader = useQuery(readerProvider(true)).data;
  // Takes the total the back-end reports, and shows 0 until the history has arrived.
  const read = useQuery(historyProvider(true)).data?.total ?? 0;
  const following = useWatch(followingProvider, (s) => s.keys.size);
  // Stories and videos are counted together: 3 stories and 2 videos show as 5.
  const saved = useWatch(savedProvider, (s) => s.items.stories.size + s.items.videos.size);
  // The name and email take their direction from their own text, so a Latin address still reads
  // correctly inside a right-to-left layout. The read and saved tiles lead to the same route,
  // which holds both saved items and history.
  return (
    <>
      <Pressable onTap={() => navigator.push(paths.profile)} className={styles.identity}>
        <Avatar url={reader?.avatarUrl ?? null} initial={user?.initial ?? "?"} size={66} />
        <div className={styles.who}>
          <span dir="auto" className={styles.name}>
            {shownName(reader, user)}
          </span>
          <span dir="auto" className={styles.email}>
            {user?.email ?? ""}
          </span>
        </div>
      </Pressable>
      <div className={styles.stats}>
        <StatTile count={read} label={tr("read")} onTap={() => navigator.push(paths.saved)} />
        <StatTile count={following} label={tr("following")} onTap={() => navigator.push(paths.following)} />
        <StatTile count={saved} label={tr("saved")} onTap={() => navigator.push(paths.saved)} />
      </div>
    </>
  );
}

function SignedOutBody() {
  const navigator = useNavigator();
  // Both buttons open the sign-in route; the second adds the register option, which turns
  // "/sign-in" into "/sign-in?register=1".
  return (
    <>
      <h2 className={styles.pitch}>{tr("Make it yours")}</h2>
      <p className={styles.pitchText}>
        {tr("Sign in to follow sources, keep your saved stories on every device and comment.")}
      </p>
      <div className={styles.actions}>
        <span className={styles.brandInk}>
          <VoButton label={tr("Sign in")} expand color={WHITE} onTap={() => navigator.push(paths.signIn())} />
        </span>
        <VoButton
          label={tr("Create an account")}
          expand
          color={WHITE_16}
          foreground={WHITE}
          onTap={() => navigator.push(paths.signIn({ register: true }))}
        />
      </div>
    </>
  );
}

/** The brand-coloured top of the account tab: who is signed in and their counters, or the way in. */
export function ProfileHeader({ unread }: { unread: number }) {
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  // The same flag decides on the profile button and the body, so the two cannot disagree within
  // one draw.
  return (
    <header className={styles.header}>
      <div className={styles.top}>
        <span className={styles.kicker}>{tr("Account")}</span>
        <CircleBtn
          icon={{ glyph: glyphs.bell }}
          tooltip={tr("Notifications")}
          onPhoto
          badge={unread}
          onTap={() => navigator.push(paths.inbox)}
        />
        {signedIn ? (
          <CircleBtn
            icon={{ glyph: glyphs.user }}
            tooltip={tr("Edit profile")}
            onPhoto
            onTap={() => navigator.push(paths.profile)}
          />
        ) : null}
      </div>
      <div className={styles.body}>{signedIn ? <SignedInBody /> : <SignedOutBody />}</div>
    </header>
  );
}
