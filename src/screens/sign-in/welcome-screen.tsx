/*
 * Lays out a signed-out landing page over cycling photos: the brand, a headline, a supporting line
 * and two buttons. Its one piece of outside data is the configured tagline, and its output is
 * navigation to the sign-in route, plain or with register set.
 */
import { useConfig } from "../../core/remote-config/remote-config-provider";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { VoButton } from "../../shared/ui/buttons";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { BrandRow, PhotoCycle } from "../../widgets/photo-backdrop";
import styles from "./welcome-screen.module.css";

/** The page's near-black (--vo-night) for the button, which takes its colours as numbers. */
const NEAR_BLACK = 0xff060708;
/**
 * Has the same layout as NEAR_BLACK, with opacity in the leading byte, so the ff in front is what
 * makes the colour solid.
 */
const WHITE = 0xffffffff;

/** The first page of a signed-out reader when the app asks for an account: the brand and two ways in. */
export function WelcomeScreen() {
  // The fallback sentence applies when tagline is null or undefined; an empty string would be kept
  // and give an empty heading.
  const { tagline } = useConfig();
  const navigator = useNavigator();
  // The Stagger indexes run from 0 to 4 in reading order, and a new block in the middle means
  // renumbering those after it. The spacer divs stand outside the sequence. Both buttons push
  // rather than replace, which leaves this page beneath the sign-in screen for its back button to
  // return to.
  return (
    <div data-testid="welcome-screen" className={styles.screen}>
      <PhotoCycle />
      <div className={styles.content}>
        <StaggerScope>
          <Stagger index={0} distance={16}>
            <BrandRow />
          </Stagger>
          <div className={styles.fill} />
          <Stagger index={1} distance={24}>
            <h1 className={styles.tagline}>{tr(tagline ?? "The news you trust, in one place.")}</h1>
          </Stagger>
          <div className={styles.gapTagline} />
          <Stagger index={2} distance={24}>
            <p className={styles.lead}>
              {tr("Stories, videos, live TV and radio from the sources you trust.")}
            </p>
          </Stagger>
          <div className={styles.gapLead} />
          <Stagger index={3} distance={16}>
            <VoButton label={tr("Sign in")} height={56} expand onTap={() => navigator.push(paths.signIn())} />
          </Stagger>
          <div className={styles.gapButtons} />
          <Stagger index={4} distance={16}>
            <VoButton
              label={tr("Create an account")}
              height={56}
              expand
              color={WHITE}
              foreground={NEAR_BLACK}
              onTap={() => navigator.push(paths.signIn({ register: true }))}
            />
          </Stagger>
        </StaggerScope>
      </div>
    </div>
  );
}
