import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { PasswordEye, TextField } from "../../shared/ui/text-field";
import { ForgotPasswordLink } from "./forgot-password";
import { placeSignInFailure } from "./sign-in-failure";
import type { SignInFlow } from "./sign-in-flow";
import { SubmitButton } from "./sign-in-parts";
import { SignUpName, SignUpTerms, signUp } from "./sign-up-step";

/** Signs in with the typed e-mail and the password exactly as typed. */
function signIn(flow: SignInFlow): void {
  const email = flow.values.email.trim();
  flow.run(() =>
    flow
      .auth()
      .login(email, flow.values.password)
      .catch((failure: unknown) => {
        throw placeSignInFailure(failure, email);
      }),
  );
}

/** The e-mail form's action: opening an account or signing in, by the mode it is in. */
export function submitEmail(flow: SignInFlow): void {
  if (flow.register) signUp(flow);
  else signIn(flow);
}

/** Signing in or opening an account with an e-mail address and a password. */
export function EmailForm({ flow, onForgot }: { flow: SignInFlow; onForgot: () => void }) {
  const submit = () => submitEmail(flow);
  return (
    <>
      <SignUpName flow={flow} />
      <TextField
        {...flow.field("email")}
        label={tr("Email")}
        icon={{ glyph: glyphs.envelope }}
        type="email"
        inputMode="email"
        dir="ltr"
        autoComplete="email"
      />
      <TextField
        {...flow.field("password")}
        label={tr("Password")}
        icon={{ glyph: glyphs.lock }}
        type={flow.passwordShown ? "text" : "password"}
        dir="ltr"
        autoComplete={flow.register ? "new-password" : "current-password"}
        action="done"
        onSubmit={submit}
        trailing={<PasswordEye shown={flow.passwordShown} onToggle={flow.togglePassword} />}
      />
      {flow.register ? null : <ForgotPasswordLink onTap={onForgot} />}
      <SignUpTerms flow={flow} />
      <SubmitButton
        label={flow.register ? tr("Create account") : tr("Sign in")}
        onTap={submit}
        busy={flow.busy}
      />
    </>
  );
}
