import DOMPurify from "dompurify";
import { Fragment, useEffect, useMemo, useRef } from "react";
import { useContainer } from "../core/container-react";
import type { LegalDoc } from "../models/models";
import { isWebAddress } from "../platform/url-launcher";
import { dateLabel } from "../shared/format";
import { tr } from "../shared/i18n";
import { useNavigator } from "../shared/navigation";
import { paths } from "../shared/paths";
import { VoButton } from "../shared/ui/buttons";
import { glyphs } from "../shared/ui/glyphs";
import { Icon, type IconSpec } from "../shared/ui/icon";
import { KickerPill } from "../shared/ui/pills";
import { VoCheckbox } from "../shared/ui/selection";
import { Stagger, StaggerScope } from "../shared/ui/stagger";
import styles from "./legal-body.module.css";
import { legalIcon } from "./legal-icons";

const OUT_GLYPH: IconSpec = { glyph: glyphs.arrowSquareOut, weight: "bold" };

/**
 * The back-end's HTML without scripts or handlers, every link drawn in the brand's accent: set on
 * the link itself, so a colour of the back-end's own on a link gives way to it.
 */
function cleanLegalHtml(html: string): string {
  const fragment = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true });
  if (!fragment) return "";
  for (const link of fragment.querySelectorAll("a")) {
    link.style.color = "var(--vo-brand-accent)";
    link.removeAttribute("target");
  }
  const holder = document.createElement("div");
  holder.append(fragment);
  return holder.innerHTML;
}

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
  const html = useMemo(() => cleanLegalHtml(doc.html), [doc.html]);
  const updatedAt = doc.updatedAt;
  const url = doc.url;
  const text = useRef<HTMLDivElement>(null);
  // Links never navigate the app's own page: a web address goes to the phone's browser.
  useEffect(() => {
    const element = text.current;
    if (!element) return;
    const onLink = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.("a");
      if (!link) return;
      event.preventDefault();
      openOutside(launcher, link.getAttribute("href") ?? "");
    };
    element.addEventListener("click", onLink);
    return () => element.removeEventListener("click", onLink);
  }, [launcher]);
  return (
    <div data-testid="legal-page-body" className={styles.page}>
      <StaggerScope>
        <Stagger index={0}>
          <div className={styles.badge}>
            <Icon {...legalIcon(doc.key || pageKey)} size={22} />
          </div>
          <h1 className={styles.title}>{doc.title}</h1>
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
            className={styles.html}
            // biome-ignore lint/security/noDangerouslySetInnerHtml: the text has passed DOMPurify above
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
