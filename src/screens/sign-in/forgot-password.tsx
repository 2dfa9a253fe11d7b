import { useRef } from "react";
import { ApiException } from "../../core/api/api-exception";
import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { showMessage } from "../../shared/ui/sheets";
import { attempt, type SignInFlow } from "./sign-in-flow";
import { TextLink } from "./sign-in-parts";

/**
 * Asks the back-end to mail a reset link to the typed address and shows its answer. Kept by the
 * screen rather than the link, so that a second tap never sends a second request beside the first.
 */
export function useForgotPassword(flow: SignInFlow): () => void {
  const asking = useRef(false);
  return () => {
    const address = flow.values.email.trim();
    if (address === "") {
      flow.fail(ApiException.local(tr("Type your email first.")));
      return;
    }
    if (asking.current) return;
    asking.current = true;
    attempt(() => flow.auth().forgotPassword(address))
      .then((message) => {
        if (flow.mounted()) showMessage(flow.container, message, { icon: { glyph: glyphs.envelope } });
      })
      .finally(() => {
        asking.current = false;
      })
      .catch(flow.fail);
  };
}

/** The link under the password while signing in. */
export function ForgotPasswordLink({ onTap }: { onTap: () => void }) {
  return <TextLink align="end" text={tr("Forgot password?")} onTap={onTap} />;
}
