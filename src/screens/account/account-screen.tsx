/*
 * Lays out the account tab as one flat list: profile header, reading settings, account rows,
 * further settings and version footer. The list order is both the page order and the order of the
 * staggered entrance. The account rows depend on whether someone is signed in; most of them open
 * another route, while export, sign-out and deletion hand the container to the flows, which do
 * their own asking and reporting.
 */
import { followingProvider } from "../../api/following";
import { useSignedIn } from "../../api/signed-in";
import { useNewsConfig } from "../../config/news-config";
import { useContainer, useWatch } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { glyphs } from "../../shared/ui/glyphs";
import { VoGroup, VoRow } from "../../shared/ui/groups";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { useMoreGroups, useReadingGroups, VersionFooter } from "../settings/settings-groups";
import { deleteAccount, exportData, signOut } from "./account-flows";
import styles from "./account-screen.module.css";
import { ProfileHeader } from "./profile-header";

function AccountGroup() {
  const container = useContainer();
  const navigator = useNavigator();
  const signedIn = useSignedIn();
  // Watching only the size redraws the group when the number of followed things changes, not on
  // other changes in that store.
  const following = useWatch(followingProvider, (s) => s.keys.size);
  // Built once because guests and signed-in readers both get this row, in different surroundings.
  const saved = (
    <VoRow
      key="saved"
      icon={{ glyph: glyphs.bookmarkSimple }}
      title={tr("Saved and history")}
      onTap={() => navigator.push(paths.saved)}
    />
  );
  // The return stands below the hooks on purpose: React needs them to run in the same order on
  // each draw, also when the reader signs in or out while the tab is open.
  if (!signedIn) return <VoGroup title={tr("Account")}>{saved}</VoGroup>;
  return (
    <VoGroup title={tr("Account")}>
      <VoRow
        icon={{ glyph: glyphs.user }}
        title={tr("Edit profile")}
        onTap={() => navigator.push(paths.profile)}
      />
      <VoRow
        icon={{ glyph: glyphs.heart }}
        title={tr("Following")}
        value={String(following)}
        onTap={() => navigator.push(paths.following)}
      />
      <VoRow
        icon={{ glyph: glyphs.sparkle }}
        title={tr("For you")}
        onTap={() => navigator.push(paths.forYou)}
      />
      {saved}
      <VoRow
        icon={{ glyph: glyphs.devices }}
        title={tr("Signed-in devices")}
        onTap={() => navigator.push(paths.devices)}
      />
      <VoRow
        icon={{ glyph: glyphs.downloadSimple }}
        title={tr("Download my data")}
        onTap={() => void exportData(container)}
      />
      <VoRow icon={{ glyph: glyphs.signOut }} title={tr("Sign out")} onTap={() => void signOut(container)} />
      <VoRow
        icon={{ glyph: glyphs.trash }}
        title={tr("Delete my account")}
        danger
        onTap={() => void deleteAccount(container)}
      />
    </VoGroup>
  );
}

/** The account tab: who is signed in, the settings, the account's actions and the app's version. */
export function AccountScreen() {
  const config = useNewsConfig();
  // Two of these entries spread the results of hooks, so the list must be built on every draw and
  // never behind a condition. An item's position becomes its stagger index: the header is 0, and
  // the first item after it is 1.
  const items = [
    <ProfileHeader key="header" unread={0} />,
    ...useReadingGroups(config),
    <AccountGroup key="account" />,
    ...useMoreGroups(config),
    <VersionFooter key="footer" />,
  ];
  return (
    <StaggerScope>
      <div className={styles.page}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are a fixed sequence per configuration
          <Stagger key={i} index={i}>
            {item}
          </Stagger>
        ))}
      </div>
    </StaggerScope>
  );
}
