/*
 * Shows how much of the saved list can be read offline and runs the three actions offered by its
 * sheet. A tap on Manage opens the sheet, the sheet closes with a choice, and that choice is
 * carried out against the saved-items store; a failure on the way ends in one error message. The
 * counts come from the items passed in, while the actions read the store afresh. During a download
 * a progress share takes over the ring and the title and disables Manage.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import {
  downloadOfflineCopies,
  offlineCount,
  savedStoriesBytes,
  storiesToDownload,
} from "../api/offline-copies";
import { type SavedItems, savedProvider } from "../api/saved-items";
import { readSignedIn } from "../api/signed-in";
import type { Container } from "../core/container";
import { useContainer } from "../core/container-react";
import { sizeLabel } from "../shared/format";
import { tr } from "../shared/i18n";
import { glyphs } from "../shared/ui/glyphs";
import { SheetTitle, VoGroup, VoRow } from "../shared/ui/groups";
import type { IconSpec } from "../shared/ui/icon";
import { Pressable } from "../shared/ui/motion";
import { confirm, showError, showMessage, showVoSheet } from "../shared/ui/sheets";
import styles from "./offline-card.module.css";
import { OfflineRing } from "./offline-ring";

const DOWNLOAD_GLYPH: IconSpec = { glyph: glyphs.downloadSimple };
const SYNC_GLYPH: IconSpec = { glyph: glyphs.arrowClockwise, weight: "bold" };
const REMOVE_GLYPH: IconSpec = { glyph: glyphs.trash };

/**
 * The value the sheet closes with; it ties each row to its branch in `run`.
 */
type Choice = "download" | "sync" | "clear";

/**
 * Does no work itself: each row only reports its choice, and the sync row exists only for a
 * signed-in reader.
 */
function OfflineSheet({ signedIn, onChoose }: { signedIn: boolean; onChoose: (choice: Choice) => void }) {
  return (
    <div data-testid="offline-sheet">
      <SheetTitle title={tr("Offline reading")} />
      <VoGroup margin="0 16px">
        <VoRow
          key="download"
          icon={DOWNLOAD_GLYPH}
          title={tr("Download all saved stories")}
          subtitle={tr("Read them with no signal")}
          onTap={() => onChoose("download")}
        />
        {signedIn ? (
          <VoRow
            key="sync"
            icon={SYNC_GLYPH}
            title={tr("Sync with my account")}
            onTap={() => onChoose("sync")}
          />
        ) : null}
        <VoRow
          key="clear"
          icon={REMOVE_GLYPH}
          title={tr("Remove everything saved")}
          onTap={() => onChoose("clear")}
          danger
        />
      </VoGroup>
      <div className={styles.sheetEnd} />
    </div>
  );
}

/**
 * Asks first, and a refusal resolves quietly with nothing removed. A failed removal rejects, so
 * the caller has to handle it.
 */
async function clearAll(container: Container): Promise<void> {
  const yes = await confirm(
    container,
    tr("Remove every saved story and video from this phone?"),
    tr("Remove"),
    {
      danger: true,
    },
  );
  if (yes) await container.read(savedProvider).getState().clear();
}

/**
 * Heads the saved stories: how many can be read offline and the room they take, with the
 * sheet that downloads them all, syncs them with the account or removes them from the phone.
 */
export function OfflineCard({ items }: { items: SavedItems }) {
  const container = useContainer();
  // Null means no download is running; 0 is a download that has just begun, so test against null,
  // not for truthiness.
  const [progress, setProgress] = useState<number | null>(null);
  // Lets async work that outlives the card skip its state updates and messages. A ref is used
  // because closures from earlier renders must see the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's Strict Mode runs the cleanup and then the effect once
    // more on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const total = items.stories.size;
  // Recounted only when `items` is a different object; a change made in place would leave the old
  // number.
  const offline = useMemo(() => offlineCount(items), [items]);
  // the whole record is encoded to measure it: once per change of the saved items, not per draw
  const size = useMemo(() => sizeLabel(savedStoriesBytes(items)), [items]);
  // With 6 of 10 stories offline the ring rests at 0.6. A download of the other 4 restarts it at 0
  // and counts those 4 alone. An empty list gives 0 instead of dividing 0 by 0.
  const ring = progress ?? (total === 0 ? 0 : offline / total);
  const downloading = progress !== null;

  const downloadAll = async () => {
    // Read at the time of the tap, so the list is current even if this closure's `items` is older.
    const ids = storiesToDownload(container.read(savedProvider).getState().items);
    if (ids.length === 0) {
      showMessage(container, tr("Every saved story is already on this phone."), { icon: DOWNLOAD_GLYPH });
      return;
    }
    setProgress(0);
    const result = await downloadOfflineCopies(container, ids, (done) => {
      // The share is of this run's stories: 2 done out of 8 gives 0.25.
      if (shown.current) setProgress(done / ids.length);
    });
    // The download itself is not cancelled when the card goes away; only its outcome goes
    // unreported.
    if (!shown.current) return;
    setProgress(null);
    if (result.failed > 0) {
      showMessage(
        container,
        tr("{n} of {total} stories could not be downloaded. Try again with a connection.", {
          n: result.failed,
          total: result.total,
        }),
        { error: true, icon: DOWNLOAD_GLYPH },
      );
    } else {
      showMessage(container, tr("Saved stories are ready to read offline."), { icon: DOWNLOAD_GLYPH });
    }
  };

  // Rejections are passed on to `manage`, which shows them. The last path is "sync", the one
  // choice left after the two checks.
  const run = (choice: Choice): Promise<void> => {
    if (choice === "download") return downloadAll();
    if (choice === "clear") return clearAll(container);
    return container
      .read(savedProvider)
      .getState()
      .sync()
      .then(() => {
        if (shown.current) showMessage(container, tr("Saved list is up to date."));
      });
  };

  const manage = () => {
    // Read once as the sheet opens, so the rows do not change while it is up.
    const signedIn = readSignedIn(container);
    // An undefined choice means the sheet closed without one, and nothing runs.
    showVoSheet<Choice>(container, (close) => <OfflineSheet signedIn={signedIn} onChoose={close} />)
      .then((choice) => (choice === undefined ? undefined : run(choice)))
      .catch((error: unknown) => showError(container, error));
  };

  return (
    <section data-testid="offline-card" className={styles.card} aria-busy={downloading}>
      <OfflineRing value={ring} />
      <div className={styles.text}>
        <div data-testid="offline-title" className={styles.title}>
          {downloading ? tr("Downloading…") : tr("{n} stories offline", { n: offline })}
        </div>
        <div data-testid="offline-detail" className={styles.detail}>
          {tr("{size} · read them with no signal", { size })}
        </div>
      </div>
      <Pressable pressedScale={0.94} label={tr("Manage")} onTap={downloading ? undefined : manage}>
        <span className={styles.manage}>{tr("Manage")}</span>
      </Pressable>
    </section>
  );
}
