import { installUiPort, type ConsentRequest } from '../common/ui_port';
import { LoadingOverlay } from './widget/loading_overlay';
import { holdPageTaps } from './dialog/dialog_host';
import { isNativeShell, platform } from '../platform';
import { showProtocolDialog } from './dialog/protocol_dialog';

/** How long a page waits for a dialog's code before the tap is given up. */
export const DIALOG_LOAD_LIMIT_MS = 10_000;

/**
 * A dialog or sheet whose code loads with its first use, off the start's path. From the tap
 * until it shows, its page takes no other tap and a second open of it is refused (it resolves
 * as closed at once). It opens only over the page it was asked for: when that page has closed or
 * is covered by the time the code is there, or the code takes longer than the limit, it resolves
 * as closed without showing.
 */
export function loadsOnUse<A extends unknown[], R>(
  load: () => Promise<(...args: A) => Promise<R>>,
  closed: R,
): (...args: A) => Promise<R> {
  let loading = false;
  return async (...args) => {
    if (loading) return closed;
    loading = true;
    const hold = holdPageTaps();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const show = await Promise.race([
        load(),
        new Promise<undefined>((resolve) => {
          timer = setTimeout(() => resolve(undefined), DIALOG_LOAD_LIMIT_MS);
        }),
      ]);
      if (!show || !hold.pageOnTop()) return closed;
      // Mounts the dialog at once, before the hold ends.
      return show(...args);
    } finally {
      clearTimeout(timer);
      loading = false;
      hold.release();
    }
  };
}

type H5AuthDialog = (req: ConsentRequest, decide: (agree: boolean) => Promise<unknown>) => Promise<unknown>;

/** Gives the layers below the views their way to the overlay, sheets and dialogs. */
export function installUi(): void {
  const h5AuthDialog = loadsOnUse<Parameters<H5AuthDialog>, unknown>(
    async () => (await import('./dialog/h5_auth_dialog')).showH5AuthDialog as H5AuthDialog,
    undefined,
  );
  const scanOverlay = loadsOnUse(
    async () => (await import('./widget/qr_scan_overlay')).scanWithOverlay,
    undefined,
  );
  installUiPort({
    showLoading: (status) => LoadingOverlay.show(status),
    dismissLoading: () => LoadingOverlay.dismiss(),
    isLoadingShown: () => LoadingOverlay.isShown,
    setLoadingStyle: (style) => LoadingOverlay.setStyle(style),
    showShareSheet: loadsOnUse(
      async () => (await import('./dialog/share_dialog')).showShareDialog,
      undefined,
    ),
    // Part of the first screen on a first start. It belongs to no page and no tap opens it.
    showProtocolDialog,
    showConfirmDialog: loadsOnUse(
      async () => (await import('./dialog/comment_dialog')).showConfirmDialog,
      undefined,
    ),
    // account
    pickAvatar: loadsOnUse(
      async () => (await import('./dialog/image_pick_item_dialog')).showImagePickItemDialog,
      undefined,
    ),
    chooseGender: loadsOnUse(
      async () => (await import('./dialog/gender_choose_dialog')).showGenderChooseDialog,
      undefined,
    ),
    // volunteer service and activities
    showPhoneSheet: loadsOnUse(
      async () => (await import('./dialog/bottom_item_dialog')).showBottomItemDialog,
      undefined,
    ),
    showTextSheet: loadsOnUse(
      async () => (await import('./dialog/bottom_str_item_dialog')).showBottomStrItemDialog,
      undefined,
    ),
    showServiceItemsDialog: loadsOnUse(
      async () => (await import('./dialog/service_items_choose_dialog')).showServiceItemsChooseDialog,
      undefined,
    ),
    // points and good people
    showExchangeDialog: loadsOnUse(
      async () => (await import('./dialog/exchange_dialog')).showExchangeDialog,
      undefined,
    ),
    // in-app web view
    showH5AuthDialog: <T>(req: ConsentRequest, decide: (agree: boolean) => Promise<T | undefined>) =>
      h5AuthDialog(req, decide) as Promise<T | undefined>,
    // The shell's scanner; in the browser the app's own overlay.
    scanCode: () => (isNativeShell && platform.codeScanner ? platform.codeScanner.scan() : scanOverlay()),
    // version check
    showUpdateVersionDialog: loadsOnUse(
      async () => (await import('./dialog/update_version_dialog')).showUpdateVersionDialog,
      undefined,
    ),
    // community services: the emergency popup belongs to no page and comes without a tap
    showEmergencyDialog: async (message, countdown) =>
      (await import('./dialog/emergency_dialog')).showEmergencyDialog(message, countdown),
  });
}
