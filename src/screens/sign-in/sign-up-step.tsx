import { newsApiProvider } from "../../api/news-api";
import { ApiException } from "../../core/api/api-exception";
import { tr } from "../../shared/i18n";
import { SignupTerms } from "../../widgets/legal-body";
import type { SignInFlow } from "./sign-in-flow";
import { Grow, NameField } from "./sign-in-parts";

/** Opens an account with the typed name, e-mail and password, then accepts the sign-up terms for it. */
export function signUp(flow: SignInFlow): void {
  const { documents } = flow;
  if (documents.length > 0 && !flow.termsAccepted) {
    flow.fail(ApiException.local(tr("Please accept the terms to create an account.")));
    return;
  }
  flow.run(async () => {
    const { name, email, password } = flow.values;
    const user = await flow.auth().register(name.trim(), email.trim(), password);
    if (documents.length > 0) {
      try {
        await flow.container.read(newsApiProvider).acceptLegal(documents);
      } catch {
        // the account stands; the pages stay pending and are asked for again in the app
      }
    }
    return user;
  });
}

/** The name a new account goes by, growing open above the e-mail when the reader opens an account. */
export function SignUpName({ flow }: { flow: SignInFlow }) {
  return (
    <Grow show={flow.register}>
      <NameField flow={flow} label={tr("Name")} />
    </Grow>
  );
}

/** The consent line under the password while opening an account, when the operator asks for one. */
export function SignUpTerms({ flow }: { flow: SignInFlow }) {
  if (!flow.register || flow.documents.length === 0) return null;
  return (
    <SignupTerms keys={flow.documents} accepted={flow.termsAccepted} onChanged={flow.setTermsAccepted} />
  );
}
