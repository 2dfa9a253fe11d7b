import { AnimatePresence, motion } from "motion/react";
import {
  type FormEvent,
  type HTMLInputAutoCompleteAttribute,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { newsApiProvider } from "../../api/news-api";
import { useNewsConfig } from "../../config/news-config";
import { ApiException } from "../../core/api/api-exception";
import { authRepositoryProvider } from "../../core/auth/auth-repository";
import type { User } from "../../core/auth/models";
import { sessionProvider } from "../../core/auth/session";
import { useContainer } from "../../core/container-react";
import { useConfig } from "../../core/remote-config/remote-config-provider";
import { errorText } from "../../shared/error-text";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { resetButton, VoBackButton, VoButton } from "../../shared/ui/buttons";
import { cssColor, useVoColors, withOpacity } from "../../shared/ui/colors";
import type { IconSpec } from "../../shared/ui/icon";
import { Icon } from "../../shared/ui/icon";
import { easeOutCubic, VoMotion } from "../../shared/ui/motion";
import { VoSegmented } from "../../shared/ui/selection";
import { showMessage, VoInsets } from "../../shared/ui/sheets";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { VoType } from "../../shared/ui/type";
import { SignupTerms } from "../../widgets/legal-body";
import { BrandRow, PhotoBackdrop } from "../../widgets/photo-backdrop";

const WHITE = 0xffffffff;
const ICONS = {
  phone: { glyph: 0xe3b8 },
  code: { glyph: 0xe752 },
  name: { glyph: 0xe4c2 },
  email: { glyph: 0xe214 },
  password: { glyph: 0xe2fa },
  eye: { glyph: 0xe220 },
  eyeSlash: { glyph: 0xe224 },
} satisfies Record<string, IconSpec>;

type FieldName = "phone" | "code" | "name" | "email" | "password";

/** The fields a form shows, so that a failure naming none of them still reaches the reader. */
function fieldsOf(phoneMode: boolean, codeSent: boolean, register: boolean): FieldName[] {
  if (phoneMode) return codeSent ? ["phone", "code", "name"] : ["phone"];
  return register ? ["name", "email", "password"] : ["email", "password"];
}

/**
 * The message to show beside the field errors, or null when the fields say it all: the record's
 * message without field errors, else the first message of a field the form does not show.
 */
function failureMessage(error: ApiException, shown: readonly string[]): string | null {
  const keys = Object.keys(error.errors);
  if (keys.length === 0) return error.message;
  const hidden = keys.find((key) => !shown.includes(key));
  if (hidden === undefined) return null;
  return error.field(hidden) ?? error.message;
}

interface FieldProps {
  name: FieldName;
  label: string;
  icon: IconSpec;
  value: string;
  onChange: (value: string) => void;
  autoComplete: HTMLInputAutoCompleteAttribute;
  type?: "text" | "tel" | "email" | "password";
  inputMode?: "text" | "tel" | "email" | "numeric";
  /** The keyboard's action key: done submits with `onSubmit`, next moves on. */
  action?: "next" | "done";
  capitalise?: boolean;
  error?: string | null;
  helper?: string;
  hint?: string;
  onSubmit?: () => void;
  suffix?: ReactNode;
}

/** One labelled input with its supporting or error text under it. */
function Field(props: FieldProps) {
  const c = useVoColors();
  const id = useId();
  const note = props.error ?? props.helper;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    if (props.onSubmit) {
      props.onSubmit();
      return;
    }
    const form = event.currentTarget.form;
    if (!form) return;
    const inputs = [...form.querySelectorAll<HTMLInputElement>("input:not([type=checkbox])")];
    inputs[inputs.indexOf(event.currentTarget) + 1]?.focus();
  };
  const errorColor = "var(--vo-error)";
  return (
    <div style={{ marginBottom: 12 }} data-field={props.name}>
      <label htmlFor={id} style={{ ...VoType.ui(13, 600), color: cssColor(c.inkSoft), display: "block" }}>
        {props.label}
      </label>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          marginTop: 6,
          height: 52,
          padding: "0 12px 0 14px",
          borderRadius: 16,
          background: cssColor(c.card),
          border: `1.5px solid ${props.error ? errorColor : cssColor(c.line)}`,
        }}
      >
        <Icon glyph={props.icon.glyph} weight={props.icon.weight} size={20} color={c.muted} />
        <input
          id={id}
          name={props.name}
          type={props.type ?? "text"}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete}
          autoCapitalize={props.capitalise ? "words" : "off"}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={props.action ?? "next"}
          placeholder={props.hint}
          value={props.value}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={note ? `${id}-note` : undefined}
          onChange={(e) => props.onChange(e.currentTarget.value)}
          onKeyDown={onKeyDown}
          style={{
            flex: 1,
            minWidth: 0,
            height: "100%",
            border: 0,
            padding: 0,
            outline: "none",
            background: "transparent",
            color: cssColor(c.ink),
            ...VoType.ui(16),
          }}
        />
        {props.suffix}
      </div>
      {note ? (
        <div
          id={`${id}-note`}
          data-testid={props.error ? `error-${props.name}` : `helper-${props.name}`}
          style={{
            ...VoType.ui(12.5),
            color: props.error ? errorColor : cssColor(c.muted),
            margin: "6px 4px 0",
          }}
        >
          {note}
        </div>
      ) : null}
    </div>
  );
}

/** A block that grows open and folds away. */
function Grow({ show, children }: { show: boolean; children: ReactNode }) {
  const seconds = VoMotion.of(320) / 1000;
  return (
    <AnimatePresence initial={false}>
      {show ? (
        <motion.div
          initial={{ height: 0, opacity: 0 }}
          animate={{ height: "auto", opacity: 1 }}
          exit={{ height: 0, opacity: 0 }}
          transition={{ duration: seconds, ease: easeOutCubic }}
          style={{ overflow: "hidden" }}
        >
          {children}
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}

function TextLink({ text, onTap, align }: { text: string; onTap: () => void; align: "center" | "end" }) {
  const c = useVoColors();
  return (
    <div style={{ display: "flex", justifyContent: align === "center" ? "center" : "flex-end" }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          ...resetButton,
          ...VoType.ui(14.5, 600),
          color: cssColor(c.brand.accent),
          padding: "8px 4px",
        }}
      >
        {text}
      </button>
    </div>
  );
}

/** Signing in and opening an account, by phone with a one-time code or by e-mail with a password. */
export function SignInScreen({ register: registerAtStart }: { register: boolean }) {
  const c = useVoColors();
  const container = useContainer();
  const navigator = useNavigator();
  const config = useConfig();
  const documents = useNewsConfig().legalSignup;
  const seconds = VoMotion.of(320) / 1000;

  const [register, setRegister] = useState(registerAtStart);
  const [phoneChosen, setPhoneChosen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");

  const emailOffered = config.signIn("email") || config.auth.size === 0;
  const phoneOffered = config.signIn("phone");
  const phoneMode = phoneChosen || (!emailOffered && phoneOffered);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Enter in a field must not start a second request beside the running one.
  const running = useRef(false);
  const forgetting = useRef(false);
  const shownFields = useRef<FieldName[]>([]);
  shownFields.current = fieldsOf(phoneMode, codeSent, register);

  const auth = () => container.read(authRepositoryProvider);

  const fail = (failure: unknown) => {
    if (!mounted.current) return;
    if (!(failure instanceof ApiException)) {
      setError(null);
      showMessage(container, errorText(failure), { error: true });
      return;
    }
    setError(failure);
    const message = failureMessage(failure, shownFields.current);
    if (message !== null) showMessage(container, message, { error: true });
  };

  const run = async (job: () => Promise<User | null>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const user = await job();
      if (user) {
        container.read(sessionProvider).getState().signedIn(user);
        if (mounted.current && navigator.canPop()) navigator.pop();
      }
    } catch (failure) {
      fail(failure);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const phoneSubmit = () => {
    const number = phone.trim();
    if (!codeSent) {
      run(async () => {
        await auth().requestOtp(number);
        if (mounted.current) {
          setCodeSent(true);
          showMessage(container, tr("We sent you a code."), { icon: ICONS.phone });
        }
        return null;
      }).catch(() => undefined);
      return;
    }
    const newName = name.trim();
    run(() => auth().verifyOtp(number, code.trim(), newName === "" ? null : newName)).catch(() => undefined);
  };

  const emailSubmit = () => {
    if (register && documents.length > 0 && !termsAccepted) {
      fail(ApiException.local(tr("Please accept the terms to create an account.")));
      return;
    }
    if (register) {
      run(async () => {
        const user = await auth().register(name.trim(), email.trim(), password);
        if (documents.length > 0) {
          try {
            await container.read(newsApiProvider).acceptLegal(documents);
          } catch {
            // the account stands; the pages stay pending and are asked for again in the app
          }
        }
        return user;
      }).catch(() => undefined);
      return;
    }
    run(() => auth().login(email.trim(), password)).catch(() => undefined);
  };

  const forgot = async () => {
    const address = email.trim();
    if (address === "") {
      fail(ApiException.local(tr("Type your email first.")));
      return;
    }
    if (forgetting.current) return;
    forgetting.current = true;
    try {
      const message = await auth().forgotPassword(address);
      if (mounted.current) showMessage(container, message, { icon: { glyph: 0xe214 } });
    } catch (failure) {
      fail(failure);
    } finally {
      forgetting.current = false;
    }
  };

  const submit = phoneMode ? phoneSubmit : emailSubmit;
  const onForm = (event: FormEvent) => {
    event.preventDefault();
    submit();
  };

  const field = (n: FieldName) => error?.field(n) ?? null;
  const headline = phoneMode
    ? ["Sign in with your phone", "We will text you a code. No password needed."]
    : register
      ? ["Create your account", "Follow sources, save stories and read on all your devices."]
      : ["Welcome back", "Sign in to pick up where you left off."];

  const phoneForm = (
    <>
      <Field
        name="phone"
        label={tr("Phone number")}
        icon={ICONS.phone}
        value={phone}
        onChange={setPhone}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        hint="+234 803 000 0000"
        error={field("phone")}
        action={codeSent ? "next" : "done"}
        onSubmit={codeSent ? undefined : phoneSubmit}
      />
      <Grow show={codeSent}>
        <Field
          name="code"
          label={tr("Code we sent you")}
          icon={ICONS.code}
          value={code}
          onChange={setCode}
          inputMode="numeric"
          autoComplete="one-time-code"
          error={field("code")}
          helper={config.demoOtpCode ? tr("Demo code: {c}", { c: config.demoOtpCode }) : undefined}
        />
        <Field
          name="name"
          label={tr("Your name (new accounts)")}
          icon={ICONS.name}
          value={name}
          onChange={setName}
          autoComplete="name"
          capitalise
          action="done"
          error={field("name")}
          onSubmit={phoneSubmit}
        />
      </Grow>
      <div style={{ height: 4 }} />
      <VoButton
        label={codeSent ? tr("Sign in") : tr("Send me a code")}
        onTap={phoneSubmit}
        busy={busy}
        height={56}
        expand
      />
      {codeSent ? (
        <TextLink
          align="center"
          text={tr("Use a different number")}
          onTap={() => {
            setCode("");
            setCodeSent(false);
            setError(null);
          }}
        />
      ) : null}
    </>
  );

  const emailForm = (
    <>
      <Grow show={register}>
        <Field
          name="name"
          label={tr("Name")}
          icon={ICONS.name}
          value={name}
          onChange={setName}
          autoComplete="name"
          capitalise
          error={field("name")}
        />
      </Grow>
      <Field
        name="email"
        label={tr("Email")}
        icon={ICONS.email}
        value={email}
        onChange={setEmail}
        type="email"
        inputMode="email"
        autoComplete="email"
        error={field("email")}
      />
      <Field
        name="password"
        label={tr("Password")}
        icon={ICONS.password}
        value={password}
        onChange={setPassword}
        type={passwordShown ? "text" : "password"}
        autoComplete={register ? "new-password" : "current-password"}
        error={field("password")}
        action="done"
        onSubmit={emailSubmit}
        suffix={
          <button
            type="button"
            title={passwordShown ? tr("Hide password") : tr("Show password")}
            aria-label={passwordShown ? tr("Hide password") : tr("Show password")}
            aria-pressed={passwordShown}
            onClick={() => setPasswordShown((shown) => !shown)}
            style={{ ...resetButton, display: "flex", padding: 6, cursor: "pointer" }}
          >
            <Icon
              {...(passwordShown ? ICONS.eyeSlash : ICONS.eye)}
              size={20}
              color={passwordShown ? c.brand.accent : c.muted}
            />
          </button>
        }
      />
      {register ? null : (
        <TextLink
          align="end"
          text={tr("Forgot password?")}
          onTap={() => {
            forgot().catch(() => undefined);
          }}
        />
      )}
      {register && documents.length > 0 ? (
        <SignupTerms keys={documents} accepted={termsAccepted} onChanged={setTermsAccepted} />
      ) : null}
      <div style={{ height: 8 }} />
      <VoButton
        label={register ? tr("Create account") : tr("Sign in")}
        onTap={emailSubmit}
        busy={busy}
        height={56}
        expand
      />
    </>
  );

  return (
    <div
      data-testid="sign-in-screen"
      style={{ position: "relative", minHeight: "100%", background: cssColor(c.bg) }}
    >
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, height: 380 }}>
        <PhotoBackdrop index={1} />
      </div>
      {navigator.canPop() ? (
        <div style={{ position: "sticky", top: 0, height: 0, zIndex: 2 }}>
          <div
            style={{
              position: "absolute",
              insetInlineStart: 16,
              top: "calc(env(safe-area-inset-top, 0px) + 8px)",
            }}
          >
            <VoBackButton onPhoto />
          </div>
        </div>
      ) : null}
      <form
        noValidate
        autoComplete="on"
        onSubmit={onForm}
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          minHeight: "100%",
          paddingTop: "calc(env(safe-area-inset-top, 0px) + 64px)",
          boxSizing: "border-box",
        }}
      >
        <StaggerScope>
          <div style={{ padding: "0 24px" }}>
            <Stagger index={0} distance={16}>
              <BrandRow />
            </Stagger>
            <div style={{ height: 40 }} />
            <Stagger index={1} distance={16}>
              <div style={{ display: "grid", alignItems: "end", marginBottom: 28 }}>
                <AnimatePresence initial={false}>
                  <motion.div
                    key={headline[0]}
                    initial={{ opacity: 0 }}
                    animate={{ opacity: 1 }}
                    exit={{ opacity: 0 }}
                    transition={{ duration: seconds }}
                    style={{ gridArea: "1 / 1", color: "#fff" }}
                  >
                    <h1 style={{ ...VoType.hero(34), ...clamp(2), margin: 0 }}>
                      {tr(headline[0] as string)}
                    </h1>
                    <p
                      style={{
                        ...VoType.ui(15.5),
                        ...clamp(3),
                        margin: "8px 0 0",
                        color: cssColor(withOpacity(WHITE, 0.78)),
                      }}
                    >
                      {tr(headline[1] as string)}
                    </p>
                  </motion.div>
                </AnimatePresence>
              </div>
            </Stagger>
          </div>
          <Stagger index={2} distance={40}>
            <div
              style={{
                minHeight: "60vh",
                boxSizing: "border-box",
                background: cssColor(c.bg),
                borderRadius: "30px 30px 0 0",
                padding: `24px 20px ${VoInsets.bottomGap}`,
              }}
            >
              {emailOffered && phoneOffered ? (
                <>
                  <VoSegmented
                    segments={
                      new Map([
                        [false, { label: tr("Email") }],
                        [true, { label: tr("Phone") }],
                      ])
                    }
                    value={phoneMode}
                    onChanged={(value) => {
                      setPhoneChosen(value);
                      setError(null);
                    }}
                  />
                  <div style={{ height: 18 }} />
                </>
              ) : null}
              <AnimatePresence initial={false} mode="popLayout">
                <motion.div
                  key={phoneMode ? "phone" : "email"}
                  data-testid={phoneMode ? "phone-form" : "email-form"}
                  initial={{ opacity: 0, scaleY: 0.92 }}
                  animate={{ opacity: 1, scaleY: 1, transition: { duration: seconds, ease: easeOutCubic } }}
                  exit={{ opacity: 0, transition: { duration: seconds, ease: "linear" } }}
                  style={{ transformOrigin: "top" }}
                >
                  {phoneMode ? phoneForm : emailForm}
                </motion.div>
              </AnimatePresence>
              {phoneMode ? null : (
                <div style={{ marginTop: 14, display: "flex", justifyContent: "center" }}>
                  <button
                    type="button"
                    onClick={() => {
                      setRegister((r) => !r);
                      setError(null);
                    }}
                    style={{
                      ...resetButton,
                      ...VoType.ui(14.5),
                      color: cssColor(c.inkSoft),
                      padding: "8px 4px",
                    }}
                  >
                    {register ? tr("Have an account?") : tr("New here?")}{" "}
                    <span style={{ color: cssColor(c.brand.accent), fontWeight: 600 }}>
                      {register ? tr("Sign in") : tr("Create an account")}
                    </span>
                  </button>
                </div>
              )}
            </div>
          </Stagger>
        </StaggerScope>
      </form>
    </div>
  );
}

function clamp(lines: number) {
  return {
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical" as const,
    overflow: "hidden",
  };
}
