import DOMPurify from "dompurify";
import { Fragment, useEffect, useMemo, useRef } from "react";
import { useContainer } from "../core/container-react";
import type { LegalDoc } from "../models/models";
import { isWebAddress } from "../platform/url-launcher";
import { dateLabel } from "../shared/format";
import { tr } from "../shared/i18n";
import { useNavigator } from "../shared/navigation";
import { VoButton } from "../shared/ui/buttons";
import { cssColor, useVoColors } from "../shared/ui/colors";
import type { IconSpec } from "../shared/ui/icon";
import { Icon } from "../shared/ui/icon";
import { KickerPill } from "../shared/ui/pills";
import { VoInsets } from "../shared/ui/sheets";
import { Stagger, StaggerScope } from "../shared/ui/stagger";
import { VoType } from "../shared/ui/type";

const LEGAL_ICONS: Record<string, IconSpec> = {
  terms: { glyph: 0xe23a },
  privacy: { glyph: 0xe40c },
  cookies: { glyph: 0xe2ce },
  advertisers: { glyph: 0xe0f2 },
  community: { glyph: 0xe168 },
  copyright: { glyph: 0xe3ec },
  editorial: { glyph: 0xe182, weight: "bold" },
  "delete-account": { glyph: 0xe4a6 },
  about: { glyph: 0xe2ce },
  contact: { glyph: 0xe214 },
};

/** The glyph of a legal page by its key; the document glyph for keys without one of their own. */
export function legalIcon(key: string): IconSpec {
  return Object.hasOwn(LEGAL_ICONS, key) ? (LEGAL_ICONS[key] as IconSpec) : { glyph: 0xe23a };
}

/** The path of a legal page; the key stays one path segment whatever it holds. */
export function legalPath(key: string): string {
  return `/legal/${encodeURIComponent(key)}`;
}

const OUT_GLYPH: IconSpec = { glyph: 0xe5de, weight: "bold" };

/** The back-end's HTML without scripts or handlers, every link drawn in `linkColor`. */
function cleanLegalHtml(html: string, linkColor: string): string {
  const fragment = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true });
  if (!fragment) return "";
  for (const link of fragment.querySelectorAll("a")) {
    link.style.color = linkColor;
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
  const c = useVoColors();
  const launcher = useContainer().platform.urlLauncher;
  const accent = cssColor(c.brand.accent);
  const html = useMemo(() => cleanLegalHtml(doc.html, accent), [doc.html, accent]);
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
    <div data-testid="legal-page-body" style={{ padding: `8px 20px ${VoInsets.bottomGap}` }}>
      <StaggerScope>
        <Stagger index={0}>
          <div
            style={{
              width: 44,
              height: 44,
              borderRadius: 14,
              background: cssColor(c.brand.soft),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon {...legalIcon(doc.key || pageKey)} size={22} color={c.brand.accent} />
          </div>
          <h1 style={{ ...VoType.hero(), color: cssColor(c.ink), margin: "14px 0 0" }}>{doc.title}</h1>
          {updatedAt || doc.machine ? (
            <div
              data-testid="legal-meta"
              style={{
                display: "flex",
                flexWrap: "wrap",
                alignItems: "center",
                gap: "6px 8px",
                marginTop: 10,
              }}
            >
              {updatedAt ? (
                <span style={{ ...VoType.meta(), color: cssColor(c.muted) }}>
                  {tr("Last updated {d}", { d: dateLabel(updatedAt) })}
                </span>
              ) : null}
              {doc.machine ? (
                <KickerPill
                  label={tr("Machine translated.").toUpperCase()}
                  color={c.brand.accent}
                  height={26}
                />
              ) : null}
            </div>
          ) : null}
        </Stagger>
        <div style={{ height: 20 }} />
        <Stagger index={1}>
          <div
            ref={text}
            className="legal-html"
            style={{ ...VoType.body(), color: cssColor(c.ink), overflowWrap: "anywhere" }}
            // biome-ignore lint/security/noDangerouslySetInnerHtml: the text has passed DOMPurify above
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </Stagger>
        {url ? (
          <Stagger index={2}>
            <div style={{ marginTop: 24 }}>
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
  const c = useVoColors();
  const navigator = useNavigator();
  const accent = cssColor(c.brand.accent);
  return (
    <div data-testid="signup-terms" style={{ display: "flex", alignItems: "flex-start", gap: 10 }}>
      <input
        type="checkbox"
        checked={accepted}
        aria-label={tr("I have read and agree to:")}
        onChange={(e) => onChanged(e.currentTarget.checked)}
        style={{ width: 22, height: 22, margin: "9px 0 0", flex: "none", accentColor: accent }}
      />
      <p style={{ ...VoType.ui(14), color: cssColor(c.inkSoft), margin: "12px 0 0", lineHeight: 1.5 }}>
        {tr("I have read and agree to:")}{" "}
        {keys.map((key, i) => (
          <Fragment key={key}>
            <button
              type="button"
              onClick={() => navigator.push(legalPath(key))}
              style={{
                appearance: "none",
                background: "none",
                border: 0,
                padding: 0,
                font: "inherit",
                fontWeight: 600,
                color: accent,
                textDecoration: "underline",
                cursor: "pointer",
              }}
            >
              {signupLabel(key)}
            </button>
            {i < keys.length - 1 ? ", " : null}
          </Fragment>
        ))}
      </p>
    </div>
  );
}
