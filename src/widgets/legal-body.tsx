import { Fragment, useEffect, useMemo, useRef } from "react";
import { useContainer } from "../core/container-react";
import type { LegalDoc } from "../models/models";
import { isWebAddress } from "../platform/url-launcher";
import { dateLabel } from "../shared/format";
import { tr } from "../shared/i18n";
import { useNavigator } from "../shared/navigation";
import { paths } from "../shared/paths";
import { catchActivations, sanitizeHtml } from "../shared/safe-html";
import { VoButton } from "../shared/ui/buttons";
import { glyphs } from "../shared/ui/glyphs";
import { Icon, type IconSpec } from "../shared/ui/icon";
import { KickerPill } from "../shared/ui/pills";
import { VoCheckbox } from "../shared/ui/selection";
import { Stagger, StaggerScope } from "../shared/ui/stagger";
import styles from "./legal-body.module.css";
import { legalIcon } from "./legal-icons";

const OUT_GLYPH: IconSpec = { glyph: glyphs.arrowSquareOut, weight: "bold" };

/** Opens an address in the phone's browser; anything but a web address stays unopened. */
function openOutside(launcher: { openExternal(url: string): Promise<boolean> }, url: string): void {
  if (!isWebAddress(url)) return;
  launcher.openExternal(url).catch(() => {
    // nothing on the phone could open it; the page stays as it is
  });
}

/** One legal page: its header, its text and the way to the same page on the website. */
export function LegalPageBody({ doc, pageKey }: { doc: LegalDoc; pageKey: string }) {
  const launcher = useContainer().platform.urlLauncher;
  const html = useMemo(() => sanitizeHtml(doc.html), [doc.html]);
  const updatedAt = doc.updatedAt;
  const url = doc.url;
  const text = useRef<HTMLDivElement>(null);
  // Nothing inside the text navigates or submits the app's own page: a web address goes to the
  // phone's browser, anything else stays unopened.
  useEffect(() => {
    const element = text.current;
    if (!element) return;
    return catchActivations(element, (url) => openOutside(launcher, url));
  }, [launcher]);
  return (
    <div data-testid="legal-page-body" className={styles.page}>
      <StaggerScope>
        <Stagger index={0}>
          <div className={styles.badge}>
            <Icon {...legalIcon(doc.key || pageKey)} size={22} />
          </div>
          {/* the page is in its own language, whatever the interface's direction */}
          <h1 dir="auto" className={styles.title}>
            {doc.title}
          </h1>
          {updatedAt || doc.machine ? (
            <div data-testid="legal-meta" className={styles.meta}>
              {updatedAt ? (
                <span className={styles.updated}>{tr("Last updated {d}", { d: dateLabel(updatedAt) })}</span>
              ) : null}
              {doc.machine ? (
                <KickerPill label={tr("Machine translated.").toUpperCase()} height={26} />
              ) : null}
            </div>
          ) : null}
        </Stagger>
        <div className={styles.gap} />
        <Stagger index={1}>
          <div
            ref={text}
            dir="auto"
            data-testid="legal-html"
            className={styles.html}
            // biome-ignore lint/security/noDangerouslySetInnerHtml: the text has passed the allow-list sanitiser above
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </Stagger>
        {url ? (
          <Stagger index={2}>
            <div className={styles.website}>
              <VoButton
                label={tr("Open on the website")}
                icon={OUT_GLYPH}
                height={56}
                expand
                secondary
                onTap={() => openOutside(launcher, url)}
              />
            </div>
          </Stagger>
        ) : null}
      </StaggerScope>
    </div>
  );
}

const SIGNUP_LABELS: Record<string, string> = {
  terms: "Terms of use",
  privacy: "Privacy policy",
  advertisers: "Advertiser terms",
};

function signupLabel(key: string): string {
  return Object.hasOwn(SIGNUP_LABELS, key) ? tr(SIGNUP_LABELS[key] as string) : key;
}

export interface SignupTermsProps {
  keys: readonly string[];
  accepted: boolean;
  onChanged: (accepted: boolean) => void;
}

/** The consent line of sign-up: a box to tick and the pages it agrees to, each one opening. */
export function SignupTerms({ keys, accepted, onChanged }: SignupTermsProps) {
  const navigator = useNavigator();
  return (
    <div data-testid="signup-terms" className={styles.terms}>
      <VoCheckbox
        checked={accepted}
        label={tr("I have read and agree to:")}
        onChanged={onChanged}
        className={styles.tick}
      />
      <p className={styles.termsText}>
        {tr("I have read and agree to:")}{" "}
        {keys.map((key, i) => (
          <Fragment key={key}>
            <button
              type="button"
              onClick={() => navigator.push(paths.legal(key))}
              className={styles.termsLink}
            >
              {signupLabel(key)}
            </button>
            {i < keys.length - 1 ? tr(", ") : null}
          </Fragment>
        ))}
      </p>
    </div>
  );
}
