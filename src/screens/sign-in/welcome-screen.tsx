import { useConfig } from "../../core/remote-config/remote-config-provider";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { VoButton } from "../../shared/ui/buttons";
import { cssColor, withOpacity } from "../../shared/ui/colors";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { VoType } from "../../shared/ui/type";
import { BrandRow, PhotoCycle } from "../../widgets/photo-backdrop";

const NEAR_BLACK = 0xff060708;
const WHITE = 0xffffffff;

const clamp = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
});

/** The first page of a signed-out reader when the app asks for an account: the brand and two ways in. */
export function WelcomeScreen() {
  const { tagline } = useConfig();
  const navigator = useNavigator();
  return (
    <div
      data-testid="welcome-screen"
      style={{
        position: "relative",
        minHeight: "100%",
        background: cssColor(NEAR_BLACK),
        overflow: "hidden",
      }}
    >
      <PhotoCycle />
      <div
        style={{
          position: "relative",
          boxSizing: "border-box",
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
          padding:
            "calc(env(safe-area-inset-top, 0px) + 12px) 24px calc(env(safe-area-inset-bottom, 0px) + 16px)",
        }}
      >
        <StaggerScope>
          <Stagger index={0} distance={16}>
            <BrandRow />
          </Stagger>
          <div style={{ flex: 1 }} />
          <Stagger index={1} distance={24}>
            <h1 style={{ ...VoType.shout(42), ...clamp(4), color: "#fff", margin: 0 }}>
              {tr(tagline ?? "The news you trust, in one place.")}
            </h1>
          </Stagger>
          <div style={{ height: 14 }} />
          <Stagger index={2} distance={24}>
            <p
              style={{
                ...VoType.ui(16),
                ...clamp(3),
                lineHeight: 1.5,
                color: cssColor(withOpacity(WHITE, 0.78)),
                margin: 0,
              }}
            >
              {tr("Stories, videos, live TV and radio from the sources you trust.")}
            </p>
          </Stagger>
          <div style={{ height: 28 }} />
          <Stagger index={3} distance={16}>
            <VoButton label={tr("Sign in")} height={56} expand onTap={() => navigator.push("/sign-in")} />
          </Stagger>
          <div style={{ height: 12 }} />
          <Stagger index={4} distance={16}>
            <VoButton
              label={tr("Create an account")}
              height={56}
              expand
              color={WHITE}
              foreground={NEAR_BLACK}
              onTap={() => navigator.push("/sign-in?register=1")}
            />
          </Stagger>
        </StaggerScope>
      </div>
    </div>
  );
}
