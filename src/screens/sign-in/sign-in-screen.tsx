/*
 * Draws one page that serves phone sign-in, e-mail sign-in and e-mail registration, choosing
 * between them by the flags phoneMode and register. Both flags live on the one flow object that
 * SignInScreen gets from useSignInFlow and hands to the headline, the switch, the form and the
 * toggle, so these parts change together. The switch and the toggle call back into the flow, and
 * the next render picks the new texts and fields. Phone and e-mail fields share a single form
 * element, whose submit handler passes the flow to the matching submit function.
 */
import { AnimatePresence, motion } from "motion/react";
import { type FormEvent, useRef } from "react";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { VoBackButton } from "../../shared/ui/buttons";
import { CrossFade } from "../../shared/ui/cross-fade";
import { cx } from "../../shared/ui/css-vars";
import { easeOutCubic, VoMotion } from "../../shared/ui/motion";
import { VoSegmented } from "../../shared/ui/selection";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { BrandRow, PhotoBackdrop } from "../../widgets/photo-backdrop";
import { useClearOfMessages } from "./clear-of-messages";
import { EmailForm, submitEmail } from "./email-step";
import { useForgotPassword } from "./forgot-password";
import { PhoneForm, submitPhone } from "./phone-step";
import { type SignInFlow, useSignInFlow } from "./sign-in-flow";
import styles from "./sign-in-screen.module.css";

/** The headline and the line under it, for the form on show. */
function headlineOf(flow: SignInFlow): [string, string] {
  // The phone test comes first, so phone texts win even when register is also true. The strings
  // leave here in English; Headline translates them.
  if (flow.phoneMode) return ["Sign in with your phone", "We will text you a code. No password needed."];
  if (flow.register)
    return ["Create your account", "Follow sources, save stories and read on all your devices."];
  return ["Welcome back", "Sign in to pick up where you left off."];
}

/** The headline over the photo, cross-fading when the form changes. */
function Headline({ flow }: { flow: SignInFlow }) {
  // CrossFade is given the untranslated title as its marker of what is shown. It differs in each
  // of the three cases, so a change of form is also a change of marker.
  const [title, lead] = headlineOf(flow);
  return (
    <div className={styles.headlines}>
      <CrossFade shown={title} seconds={VoMotion.of(320) / 1000} className={styles.headline}>
        <h1 className={styles.title}>{tr(title)}</h1>
        <p className={styles.lead}>{tr(lead)}</p>
      </CrossFade>
    </div>
  );
}

/** The switch between e-mail and phone, when the operator offers both. */
function MethodSwitch({ flow }: { flow: SignInFlow }) {
  // With a single method there is nothing to choose, and returning null drops the gap below along
  // with the control. The map's keys are the two values of flow.phoneMode, so value and onChanged
  // connect to the flow without conversion.
  if (!flow.emailOffered || !flow.phoneOffered) return null;
  return (
    <>
      <VoSegmented
        segments={
          new Map([
            [false, { label: tr("Email") }],
            [true, { label: tr("Phone") }],
          ])
        }
        value={flow.phoneMode}
        onChanged={flow.choosePhone}
      />
      <div className={styles.methodGap} />
    </>
  );
}

/** "New here? Create an account" under the e-mail form, and back again. */
function ModeToggle({ flow }: { flow: SignInFlow }) {
  // The explicit button type matters because this sits inside the form: a button without one
  // submits, so switching modes would also send the fields.
  return (
    <div className={styles.modeRow}>
      <button type="button" onClick={flow.toggleRegister} className={styles.mode}>
        {flow.register ? tr("Have an account?") : tr("New here?")}{" "}
        <span className={styles.modeAction}>{flow.register ? tr("Sign in") : tr("Create an account")}</span>
      </button>
    </div>
  );
}

/** Signing in and opening an account, by phone with a one-time code or by e-mail with a password. */
export function SignInScreen({ register }: { register: boolean }) {
  const navigator = useNavigator();
  const flow = useSignInFlow(register);
  const forgot = useForgotPassword(flow);
  // The animation library counts in seconds while VoMotion.of is given milliseconds, hence the
  // division: 320 becomes 0.32 when the duration is left unscaled.
  const seconds = VoMotion.of(320) / 1000;
  const formRef = useRef<HTMLFormElement>(null);
  // The hook and the form element share this ref, which is null until the form is first mounted.
  // The result adds the sheetMessageRoom class to the sheet.
  const messageShown = useClearOfMessages(formRef);
  const onForm = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the flow's
    // state.
    event.preventDefault();
    if (flow.phoneMode) submitPhone(flow);
    else submitEmail(flow);
  };

  // The key on the motion element decides what animates. Going from "email" to "phone" changes it,
  // so the old form fades out, lifted from the layout by popLayout, while the new one grows in.
  // Toggling register keeps the key "email", so EmailForm stays mounted. The first form appears
  // without its own entrance because initial is false on AnimatePresence. The form's noValidate
  // turns off the browser's own checks, so onForm also runs with empty fields.
  return (
    <div data-testid="sign-in-screen" className={styles.screen}>
      <div className={styles.backdrop}>
        <PhotoBackdrop index={1} />
      </div>
      {navigator.canPop() ? (
        <div className={styles.backHolder}>
          <div className={styles.back}>
            <VoBackButton onPhoto />
          </div>
        </div>
      ) : null}
      <form ref={formRef} noValidate autoComplete="on" onSubmit={onForm} className={styles.form}>
        <StaggerScope>
          <div className={styles.head}>
            <Stagger index={0} distance={16}>
              <BrandRow />
            </Stagger>
            <div className={styles.headGap} />
            <Stagger index={1} distance={16}>
              <Headline flow={flow} />
            </Stagger>
          </div>
          <Stagger index={2} distance={40}>
            <div className={cx(styles.sheet, messageShown && styles.sheetMessageRoom)}>
              <MethodSwitch flow={flow} />
              <AnimatePresence initial={false} mode="popLayout">
                <motion.div
                  key={flow.phoneMode ? "phone" : "email"}
                  data-testid={flow.phoneMode ? "phone-form" : "email-form"}
                  initial={{ opacity: 0, scaleY: 0.92 }}
                  animate={{ opacity: 1, scaleY: 1, transition: { duration: seconds, ease: easeOutCubic } }}
                  exit={{ opacity: 0, transition: { duration: seconds, ease: "linear" } }}
                  className={styles.method}
                >
                  {flow.phoneMode ? <PhoneForm flow={flow} /> : <EmailForm flow={flow} onForgot={forgot} />}
                </motion.div>
              </AnimatePresence>
              {flow.phoneMode ? null : <ModeToggle flow={flow} />}
            </div>
          </Stagger>
        </StaggerScope>
      </form>
    </div>
  );
}
