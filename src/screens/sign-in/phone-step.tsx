import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { showMessage } from "../../shared/ui/sheets";
import { TextField } from "../../shared/ui/text-field";
import { CodeStep, verifyCode } from "./code-step";
import type { SignInFlow } from "./sign-in-flow";
import { Grow, SubmitButton, TextLink } from "./sign-in-parts";

/** Asks the back-end to text a code to the typed number; the code step opens once it has. */
function requestCode(flow: SignInFlow): void {
  const number = flow.values.phone.trim();
  flow.run(async () => {
    await flow.auth().requestOtp(number);
    if (flow.mounted()) {
      flow.setCodeSent(true);
      showMessage(flow.container, tr("We sent you a code."), { icon: { glyph: glyphs.phone } });
    }
    return null;
  });
}

/** The phone form's action: a code first, then signing in with it. */
export function submitPhone(flow: SignInFlow): void {
  if (flow.codeSent) verifyCode(flow);
  else requestCode(flow);
}

/** Signing in by phone: the number first, then the code that was sent to it. */
export function PhoneForm({ flow }: { flow: SignInFlow }) {
  const submit = () => submitPhone(flow);
  return (
    <>
      <TextField
        {...flow.field("phone")}
        label={tr("Phone number")}
        icon={{ glyph: glyphs.phone }}
        type="tel"
        inputMode="tel"
        dir="ltr"
        autoComplete="tel"
        hint="+234 803 000 0000"
        action={flow.codeSent ? "next" : "done"}
        onSubmit={flow.codeSent ? undefined : submit}
      />
      <Grow show={flow.codeSent}>
        <CodeStep flow={flow} onSubmit={submit} />
      </Grow>
      <SubmitButton
        label={flow.codeSent ? tr("Sign in") : tr("Send me a code")}
        onTap={submit}
        busy={flow.busy}
        tight
      />
      {flow.codeSent ? (
        <TextLink
          align="center"
          text={tr("Use a different number")}
          onTap={() => {
            flow.change("code")("");
            flow.setCodeSent(false);
            flow.clearError();
          }}
        />
      ) : null}
    </>
  );
}
