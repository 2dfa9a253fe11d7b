import { useEffect, useRef, useState } from "react";
import { useNewsConfig } from "../../config/news-config";
import { ApiException } from "../../core/api/api-exception";
import { type AuthRepository, authRepositoryProvider } from "../../core/auth/auth-repository";
import type { User } from "../../core/auth/models";
import { sessionProvider } from "../../core/auth/session";
import type { Container } from "../../core/container";
import { useContainer } from "../../core/container-react";
import { useConfig } from "../../core/remote-config/remote-config-provider";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { showMessage } from "../../shared/ui/sheets";
import { type ErrorPlace, type FieldName, failureNote, fieldsOf } from "./sign-in-failure";

type SignInValues = Readonly<Record<FieldName, string>>;

const NOTHING_TYPED: SignInValues = { phone: "", code: "", name: "", email: "", password: "" };

/** `start()` as a promise, so that a throw before its first await fails the promise too. */
export function attempt<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(start()));
}

/** The props that tie one text field to the flow. */
interface BoundField {
  name: FieldName;
  value: string;
  onChange: (value: string) => void;
  error: string | null;
}

/** What every step of the sign-in screen reads and changes: the typed values, the modes and the running request. */
export interface SignInFlow {
  container: Container;
  values: SignInValues;
  change: (name: FieldName) => (value: string) => void;
  /** What a text field of `name` shows and changes: its value and its error. */
  field: (name: FieldName) => BoundField;
  /** The error shown under one place of the form, or null. */
  errorOf: (place: ErrorPlace) => string | null;
  emailOffered: boolean;
  phoneOffered: boolean;
  phoneMode: boolean;
  choosePhone: (phone: boolean) => void;
  register: boolean;
  toggleRegister: () => void;
  /** The legal pages a new account agrees to; none when the operator asks for no consent. */
  documents: string[];
  codeSent: boolean;
  setCodeSent: (sent: boolean) => void;
  termsAccepted: boolean;
  setTermsAccepted: (accepted: boolean) => void;
  passwordShown: boolean;
  togglePassword: () => void;
  busy: boolean;
  clearError: () => void;
  /** Starts one request at a time; a user it returns is signed in and the screen closes. */
  run: (job: () => Promise<User | null>) => void;
  /** Shows a failure under its fields and, where they do not say it all, as a message. */
  fail: (failure: unknown) => void;
  mounted: () => boolean;
  auth: () => AuthRepository;
}

/** The screen's state, kept above the steps so that switching between them keeps what was typed. */
export function useSignInFlow(registerAtStart: boolean): SignInFlow {
  const container = useContainer();
  const navigator = useNavigator();
  const config = useConfig();
  const documents = useNewsConfig().legalSignup;

  const [values, setValues] = useState(NOTHING_TYPED);
  const [register, setRegister] = useState(registerAtStart);
  const [phoneChosen, setPhoneChosen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);

  const emailOffered = config.signIn("email") || config.auth.size === 0;
  const phoneOffered = config.signIn("phone");
  const phoneMode = phoneChosen || (!emailOffered && phoneOffered);

  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  // Enter in a field must not start a second request beside the running one.
  const running = useRef(false);
  const shownFields = useRef<ErrorPlace[]>([]);
  shownFields.current = fieldsOf(phoneMode, codeSent, register, documents.length > 0);

  const fail = (failure: unknown) => {
    if (!isMounted.current) return;
    setError(failure instanceof ApiException ? failure : null);
    const note = failureNote(failure, shownFields.current);
    if (note !== null) showMessage(container, note, { error: true });
  };

  const run = (job: () => Promise<User | null>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    attempt(job)
      .then((user) => {
        if (!user) return;
        container.read(sessionProvider).getState().signedIn(user);
        if (!isMounted.current) return;
        // opened on its own (a link, a reload), there is no page to return to: the home is next
        if (navigator.canPop()) navigator.pop();
        else navigator.go(paths.home);
      })
      .finally(() => {
        running.current = false;
        if (isMounted.current) setBusy(false);
      })
      .catch(fail);
  };

  const change = (name: FieldName) => (value: string) => setValues((typed) => ({ ...typed, [name]: value }));
  return {
    container,
    values,
    change,
    field: (name) => ({
      name,
      value: values[name],
      onChange: change(name),
      error: error?.field(name) ?? null,
    }),
    errorOf: (place) => error?.field(place) ?? null,
    emailOffered,
    phoneOffered,
    phoneMode,
    choosePhone: (phone) => {
      setPhoneChosen(phone);
      setError(null);
    },
    register,
    toggleRegister: () => {
      setRegister((r) => !r);
      setError(null);
    },
    documents,
    codeSent,
    setCodeSent,
    termsAccepted,
    setTermsAccepted,
    passwordShown,
    togglePassword: () => setPasswordShown((shown) => !shown),
    busy,
    clearError: () => setError(null),
    run,
    fail,
    mounted: () => isMounted.current,
    auth: () => container.read(authRepositoryProvider),
  };
}
