import { useConfig } from "../../core/remote-config/remote-config-provider";
import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { TextField } from "../../shared/ui/text-field";
import type { SignInFlow } from "./sign-in-flow";
import { NameField } from "./sign-in-parts";

/** Signs in with the number and the code texted to it; a name typed here names a new account. */
export function verifyCode(flow: SignInFlow): void {
  const name = flow.values.name.trim();
  flow.run(() =>
    flow.auth().verifyOtp(flow.values.phone.trim(), flow.values.code.trim(), name === "" ? null : name),
  );
}

/** The code that was texted, and a name for a number that has no account yet. */
export function CodeStep({ flow, onSubmit }: { flow: SignInFlow; onSubmit: () => void }) {
  const { demoOtpCode } = useConfig();
  return (
    <>
      <TextField
        {...flow.field("code")}
        label={tr("Code we sent you")}
        icon={{ glyph: glyphs.password }}
        inputMode="numeric"
        dir="ltr"
        autoComplete="one-time-code"
        helper={demoOtpCode ? tr("Demo code: {c}", { c: demoOtpCode }) : undefined}
      />
      <NameField flow={flow} label={tr("Your name (new accounts)")} onSubmit={onSubmit} />
    </>
  );
}
