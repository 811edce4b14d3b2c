import dayjs from 'dayjs';
import { useRef, useState } from 'react';

import { forgetAppLock } from '../app/appLock';
import { useResetSettings, useTexts } from '../app/state';
import { Button } from '../app/widgets/Button';
import { CustomModal } from '../app/widgets/CustomModal';
import { deleteAccount, exportAccount } from '../backend/api';
import { clearFavorites } from '../backend/favorites';
import { currentUser, deleteUser, reauthenticate } from '../backend/identity';
import { asObject } from '../backend/shape';
import { showAlert } from '../platform/alert';
import { shareJsonFile } from '../platform/share';
import { showToast } from '../platform/toast';
import { forgetReminders } from '../reminders/sync';
import { PasswordPrompt } from './PasswordPrompt';

/** The name of the downloaded file, after the phone's local date. */
export function exportFileName(today = dayjs()): string {
  return `kelvo-data-${today.format('YYYY-MM-DD')}.json`;
}

/** How long a dialog may take to report that it has gone before the export goes on without it. */
export const DIALOG_GONE_WAIT_MS = 1000;

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;
const WRONG_PASSWORD = ['auth/wrong-password', 'auth/invalid-credential'];

/**
 * Profile's "Download My Data" and "Delete Account". Deletion runs server first, then the identity
 * account: a failed server step changes nothing, and a failed identity step leaves an account
 * that holds no data, which the user can try to delete again.
 */
export function AccountDataRows() {
  const texts = useTexts();
  const resetSettings = useResetSettings();
  const [busy, setBusy] = useState(false);
  const [prompt, setPrompt] = useState<{ error?: string; busy: boolean } | null>(null);
  // Guards the two rows against a second press before the busy dialog shows.
  const running = useRef(false);
  const dialogGone = useRef<(() => void) | null>(null);

  /** Hides the busy dialog; resolves once it has gone (or has had time enough to). */
  function hideBusy(): Promise<void> {
    return new Promise((resolve) => {
      const gone = () => {
        clearTimeout(timer);
        if (dialogGone.current === gone) dialogGone.current = null;
        resolve();
      };
      const timer = setTimeout(gone, DIALOG_GONE_WAIT_MS);
      dialogGone.current = gone;
      setBusy(false);
    });
  }

  async function download() {
    if (running.current) return;
    running.current = true;
    let offered = false;
    try {
      setBusy(true);
      const doc = asObject<{ version?: unknown }>(await exportAccount());
      // iOS presents nothing from a dialog that is still going away, and never says so.
      await hideBusy();
      offered =
        doc !== undefined &&
        doc.version !== undefined &&
        (await shareJsonFile(exportFileName(), JSON.stringify(doc, null, 2)));
    } catch {
      // Whatever failed, the user is told below and both rows work again.
    } finally {
      setBusy(false);
      running.current = false;
    }
    if (!offered) showAlert(texts.ST104, texts.STDownloadDataFailed);
  }

  function identityNotDeleted() {
    showAlert(texts.ST104, texts.STDeleteAccountHalfDone, [
      { text: texts.ST77, style: 'cancel' },
      { text: texts.ST74, onPress: () => void deleteIdentity() },
    ]);
  }

  async function deleteIdentity() {
    setBusy(true);
    const uid = currentUser()?.uid;
    try {
      await deleteUser();
    } catch (error) {
      setBusy(false);
      if (codeOf(error) === 'auth/requires-recent-login') setPrompt({ busy: false });
      else identityNotDeleted();
      return;
    }
    // Signed out now: the root shows the welcome screen. What this phone kept for the account goes.
    await Promise.all([
      clearFavorites(),
      resetSettings(),
      uid ? forgetReminders(uid) : undefined,
      uid ? forgetAppLock(uid) : undefined,
    ]);
    setBusy(false);
    showToast(texts.STDeleteAccountDone);
  }

  async function confirmPassword(password: string) {
    if (!password) {
      setPrompt({ busy: false, error: texts.ST33 });
      return;
    }
    setPrompt({ busy: true });
    try {
      await reauthenticate(password);
    } catch (error) {
      if (WRONG_PASSWORD.includes(String(codeOf(error)))) {
        setPrompt({ busy: false, error: texts.ST113 });
      } else {
        setPrompt(null);
        identityNotDeleted();
      }
      return;
    }
    setPrompt(null);
    await deleteIdentity();
  }

  async function deleteEverything() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const answer = asObject<{ success?: unknown }>(await deleteAccount());
    if (answer?.success !== true) {
      setBusy(false);
      running.current = false;
      showAlert(texts.ST104, texts.STDeleteAccountFailed);
      return;
    }
    await deleteIdentity();
    running.current = false;
  }

  function askToDelete() {
    showAlert(texts.STDeleteAccountAsk, texts.STDeleteAccountWhat, [
      { text: texts.ST77, style: 'cancel' },
      { text: texts.STDeleteAccountYes, style: 'destructive', onPress: () => void deleteEverything() },
    ]);
  }

  return (
    <>
      <Button variant="row" icon="download" label={texts.STDownloadData} onPress={() => void download()} />
      <Button variant="row" icon="account-remove" label={texts.STDeleteAccount} onPress={askToDelete} />
      <CustomModal
        isVisible={busy}
        showIndicator
        modalText={texts.ST31}
        onHidden={() => dialogGone.current?.()}
      />
      {prompt ? (
        <PasswordPrompt
          title={texts.STDeleteAccount}
          message={texts.STDeleteAccountPassword}
          confirmLabel={texts.STDeleteAccountYes}
          error={prompt.error}
          busy={prompt.busy}
          onConfirm={(password) => void confirmPassword(password)}
          onCancel={() => {
            setPrompt(null);
            identityNotDeleted();
          }}
        />
      ) : null}
    </>
  );
}
