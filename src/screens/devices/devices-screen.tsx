/*
 * Lists the devices signed in to the account and lets the reader sign out any but the one in use.
 * `AsyncBody` turns the query into an error view, an empty state or the list, and both the retry
 * and the pull to refresh go through `reload`. A sign-out runs from the row's button through a
 * confirmation to `signOutDevice`, and ends in a message or an error. The screen keeps no copy of
 * the list: rows are drawn from the query's data, in the order it gives them.
 */
import { useQuery } from "@tanstack/react-query";
import { deviceKeys, devicesProvider, signOutDevice } from "../../api/devices-queries";
import type { Device } from "../../core/auth/models";
import { useContainer } from "../../core/container-react";
import { dayLabel } from "../../shared/format";
import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { VoGroup, VoRow } from "../../shared/ui/groups";
import type { IconSpec } from "../../shared/ui/icon";
import { VoPill } from "../../shared/ui/pills";
import { VoRefresh } from "../../shared/ui/refresh";
import { confirm, showError, showMessage } from "../../shared/ui/sheets";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { AsyncBody, EmptyState } from "../../shared/ui/state-views";
import { _Page } from "../page-frame";
import styles from "./devices-screen.module.css";

/**
 * Also the icon of the empty state, not just of phone rows.
 */
const PHONE: IconSpec = { glyph: glyphs.deviceMobile };
const COMPUTER: IconSpec = { glyph: glyphs.laptop };
const SIGN_OUT: IconSpec = { glyph: glyphs.signOut };

/** The row's second line: the app version and, for another device, the day it was last seen. */
export function deviceMeta(device: Device): string | null {
  // Parts are joined only when present: "1.2.0" and a last-seen date give "1.2.0 · " plus the day,
  // one of them alone stands without the dot, and neither gives null. An empty version counts as
  // missing.
  const parts: string[] = [];
  if (device.appVersion) parts.push(device.appVersion);
  // The current device is in use right now, so a last-seen day is left out even when one is known.
  if (!device.current && device.lastSeenAt) parts.push(dayLabel(device.lastSeenAt));
  return parts.length > 0 ? parts.join(" · ") : null;
}

/**
 * The current device gets a pill where the others get the button, so this list offers no way to
 * sign out the device it is shown on.
 */
function DeviceRow({ device, onSignOut }: { device: Device; onSignOut: (device: Device) => void }) {
  // The match is exact and case-sensitive; any other platform value falls to the laptop icon.
  const phone = device.platform === "ios" || device.platform === "android";
  return (
    <VoRow
      icon={phone ? PHONE : COMPUTER}
      title={device.name}
      subtitle={deviceMeta(device) ?? undefined}
      trailing={
        device.current ? (
          <VoPill label={tr("This device")} soft height={28} />
        ) : (
          <button type="button" className={styles.signOut} onClick={() => onSignOut(device)}>
            {tr("Sign out")}
          </button>
        )
      }
    />
  );
}

/** The devices signed in to the reader's account; any other one can be signed out from here. */
export function DevicesScreen() {
  const container = useContainer();
  const query = useQuery(devicesProvider);
  // Marks every query whose key starts with `deviceKeys.all` as stale and refetches those in use.
  // The promise settles once the refetch is done, which gives `VoRefresh` something to wait for,
  // and by default it does not reject when a refetch fails.
  const reload = () => container.queryClient.invalidateQueries({ queryKey: deviceKeys.all });

  const signOut = async (device: Device) => {
    const name = device.name;
    // A declined confirmation returns before any request is made.
    if (!(await confirm(container, tr("Sign out {name}?", { name }), tr("Sign out"), { danger: true })))
      return;
    try {
      // Awaited so that the success message appears only after the call has gone through; a
      // failure skips it and goes to the catch.
      await signOutDevice(container, device.id);
      showMessage(container, tr("{name} was signed out.", { name }), { icon: SIGN_OUT });
    } catch (error) {
      showError(container, error);
    }
  };

  return (
    <_Page
      title={tr("Signed-in devices")}
      body={
        <div className={styles.fill}>
          <AsyncBody
            query={query}
            onRetry={() => {
              // a reload that fails shows in the page's own error view
              void reload();
            }}
            data={(devices) =>
              devices.length === 0 ? (
                <EmptyState icon={PHONE} title={tr("No devices")} />
              ) : (
                <VoRefresh onRefresh={reload}>
                  <div className={styles.list}>
                    <StaggerScope>
                      <Stagger index={0}>
                        <VoGroup>
                          {devices.map((device) => (
                            <DeviceRow key={device.id} device={device} onSignOut={signOut} />
                          ))}
                        </VoGroup>
                      </Stagger>
                      <Stagger index={1}>
                        <p className={styles.note}>
                          {tr(
                            "Signing a device out ends its session there. Saved stories on that phone stay on it.",
                          )}
                        </p>
                      </Stagger>
                    </StaggerScope>
                  </div>
                </VoRefresh>
              )
            }
          />
        </div>
      }
    />
  );
}
