/*
 * Lets a reader edit their name and country and save them together, while the photo changes on its
 * own as soon as it is tapped. The screen settles on one starting reader, from the query cache or
 * else from the first fetch, and mounts the form after that. The form copies the name and country
 * into local state, so edits stay in the form until `saveProfile` sends them. Steps that resume
 * after an await ask `mounted()` before they touch state, show a message or navigate.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { countriesProvider, countryLabel } from "../../api/country-queries";
import { saveProfile } from "../../api/profile-queries";
import { readerKeys, readerProvider } from "../../api/reader-queries";
import { useSignedIn } from "../../api/signed-in";
import { sessionProvider } from "../../core/auth/session";
import { useContainer, useWatch } from "../../core/container-react";
import type { Reader } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { VoButton } from "../../shared/ui/buttons";
import { cx } from "../../shared/ui/css-vars";
import { useRtl } from "../../shared/ui/direction";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { Pressable } from "../../shared/ui/motion";
import { showError, showMessage } from "../../shared/ui/sheets";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { TextField } from "../../shared/ui/text-field";
import { _Page } from "../page-frame";
import { changeAvatar } from "./avatar-flow";
import { showCountryPicker } from "./country-picker";
import { EditableAvatar } from "./editable-avatar";
import styles from "./profile-screen.module.css";

/** True while the screen is shown, for the steps that finish after an await. */
function useMounted(): () => boolean {
  // Returns a function rather than a boolean: an async step started in an earlier render must read
  // the value of the moment it resumes, not the one captured when it began.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect, not just as the ref's initial value, so that effects which are cleaned up
    // and run again, as React's strict mode does, end on true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/**
 * Holds no choice of its own: the form owns the code and opens the picker. An empty label brings
 * up the hint in both the visible text and the spoken label, and while a save runs the row has no
 * tap handler.
 */
function CountryField({
  code,
  busy,
  onChoose,
}: {
  /**
   * Null when no country has been chosen.
   */
  code: string | null;
  busy: boolean;
  onChoose: () => void;
}) {
  // Undefined until the list has loaded, so the label is worked out again when the countries
  // arrive.
  const countries = useQuery(countriesProvider()).data;
  const rtl = useRtl();
  const label = countryLabel(countries, code);
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel} aria-hidden="true">
        {tr("Country")}
      </span>
      <Pressable
        onTap={busy ? undefined : onChoose}
        label={`${tr("Country")}: ${label || tr("Choose your country")}`}
      >
        <div className={styles.countryBox}>
          <Icon glyph={glyphs.mapPin} size={20} className={styles.fieldIcon} />
          <span dir="auto" className={cx(styles.countryText, !label && styles.countryHint)}>
            {label || tr("Choose your country")}
          </span>
          <Icon
            glyph={glyphs.caretRight}
            weight="bold"
            size={18}
            className={cx(styles.fieldIcon, rtl && styles.mirror)}
          />
        </div>
      </Pressable>
      <span className={styles.help}>{tr("Local news and alerts for your country.")}</span>
    </div>
  );
}

/**
 * Must be mounted once the starting reader is settled: `name` and `country` are seeded on the
 * first render, and a later change of the `reader` prop does not reach them.
 */
function ProfileForm({ reader }: { reader: Reader | null }) {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const user = useWatch(sessionProvider, (s) => s.user);
  // The session's name stands in when there is no reader at all. A reader whose name is "" keeps
  // the empty field, even if the session has a name.
  const [name, setName] = useState(() => (reader ? reader.name : (user?.name ?? "")));
  const [country, setCountry] = useState<string | null>(() => reader?.country ?? null);
  const [busy, setBusy] = useState(false);
  // A second tap can land before the busy button is drawn; this catches it.
  const saving = useRef(false);
  // Feeds the avatar alone, so a new photo can appear without disturbing the typed fields. The
  // starting reader fills in while the query has no data.
  const current = useQuery(readerProvider(true)).data ?? reader;

  // Reached from both the form's submit and the Save button. On failure the error is shown and the
  // form stays open with what was typed, ready for another try.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      // "  Ann " is sent as "Ann"; the text field itself keeps the spaces.
      await saveProfile(container, { name: name.trim(), country });
      // If the user left during the request, a pop here would close whichever page they had moved
      // on to. The `finally` block still runs after this return.
      if (!mounted()) return;
      showMessage(container, tr("Profile saved."));
      // With nothing beneath this page to return to, home takes its place.
      if (navigator.canPop()) navigator.pop();
      else navigator.go(paths.home);
    } catch (error) {
      if (mounted()) showError(container, error);
    } finally {
      // Released on success and failure alike; otherwise one failed save would block later ones.
      saving.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // The pick changes local state and is not stored until `save` runs. Closing the picker without a
  // choice leaves the country as it was.
  const chooseCountry = async () => {
    const choice = await showCountryPicker(container, country);
    if (choice && mounted()) setCountry(choice.code);
  };

  return (
    <StaggerScope>
      <form
        className={styles.list}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void save();
        }}
      >
        <Stagger index={0}>
          <EditableAvatar
            url={current?.avatarUrl ?? null}
            initial={user?.initial ?? "?"}
            onTap={(hasPhoto) => {
              // `mounted` is handed on so the photo flow can make the same check between its own
              // steps; a rejection from it ends here as a message.
              void changeAvatar({ container, navigator, mounted }, hasPhoto).catch((error: unknown) => {
                if (mounted()) showError(container, error);
              });
            }}
          />
        </Stagger>
        {user?.email ? (
          <Stagger index={1}>
            <p dir="auto" className={styles.email}>
              {user.email}
            </p>
          </Stagger>
        ) : null}
        <div className={styles.gapLarge} />
        <Stagger index={2}>
          <TextField
            name="name"
            label={tr("Name")}
            value={name}
            onChange={setName}
            autoComplete="name"
            capitalise
            dir="auto"
            action="next"
            icon={{ glyph: glyphs.user }}
          />
        </Stagger>
        <div className={styles.gap} />
        <Stagger index={3}>
          <CountryField code={country} busy={busy} onChoose={() => void chooseCountry()} />
        </Stagger>
        <div className={styles.gapSave} />
        <Stagger index={4}>
          <VoButton label={tr("Save")} expand busy={busy} onTap={() => void save()} />
        </Stagger>
      </form>
    </StaggerScope>
  );
}

/** Edits the reader's display name, country and photo. */
export function ProfileScreen() {
  const signedIn = useSignedIn();
  const client = useQueryClient();
  // Read once: a later reload of the reader never overwrites what is being typed.
  const [reader] = useState(() => client.getQueryData<Reader | null>(readerKeys.reader(signedIn)) ?? null);
  const query = useQuery(readerProvider(signedIn));
  // Undefined means still waiting, and the body stays blank; null means the fetch ended without a
  // reader, and the form opens on the session's name. `isFetched` also turns true after a failed
  // fetch, so an error does not leave the page blank for good.
  const first = reader ?? (query.isFetched ? (query.data ?? null) : undefined);
  return (
    <_Page
      title={tr("Edit profile")}
      body={first === undefined ? <div className={styles.list} /> : <ProfileForm reader={first} />}
    />
  );
}
