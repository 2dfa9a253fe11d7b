import { newsApiProvider } from "../../api/news-api";
import { ApiException } from "../../core/api/api-exception";
import { tr } from "../../shared/i18n";
import { SignupTerms } from "../../widgets/legal-body";
import { missingForSignUp } from "./sign-in-failure";
import type { SignInFlow } from "./sign-in-flow";
import { Grow, NameField } from "./sign-in-parts";
import styles from "./sign-in-parts.module.css";

/** Opens an account with the typed name, e-mail and password, then accepts the sign-up terms for it. */
export function signUp(flow: SignInFlow): void {
  const { documents } = flow;
  // every part left empty is named at once, each under its own field, before anything is sent
  const missing = missingForSignUp(flow.values, documents.length > 0, flow.termsAccepted);
  const first = Object.values(missing)[0]?.[0];
  if (first !== undefined) {
    flow.fail(new ApiException(first, "unknown", null, missing));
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
  const error = flow.errorOf("terms");
  return (
    <div>
      <SignupTerms keys={flow.documents} accepted={flow.termsAccepted} onChanged={flow.setTermsAccepted} />
      {error ? (
        <div role="alert" data-testid="error-terms" className={styles.termsError}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
