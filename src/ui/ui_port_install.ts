import { installUiPort } from '../common/ui_port';
import { LoadingOverlay } from './widget/loading_overlay';
import { showProtocolDialog } from './dialog/protocol_dialog';
import { showCommentDialog } from './dialog/comment_dialog';
import { showConfirmDialog } from './dialog/comment_dialog';
import { showBottomItemDialog } from './dialog/bottom_item_dialog';
import { showBottomStrItemDialog } from './dialog/bottom_str_item_dialog';
import { isNativeShell, platform } from '../platform';

/** Gives the layers below the views their way to the overlay, sheets and dialogs. */
export function installUi(): void {
  installUiPort({
    showLoading: (status) => LoadingOverlay.show(status),
    dismissLoading: () => LoadingOverlay.dismiss(),
    isLoadingShown: () => LoadingOverlay.isShown,
    setLoadingStyle: (style) => LoadingOverlay.setStyle(style),
    // The share sheet loads with its first use.
    showShareSheet: async (onShare) => (await import('./dialog/share_dialog')).showShareDialog(onShare),
    showProtocolDialog,
    // account
    confirm: (message) =>
      new Promise(
        (resolve) => void showCommentDialog(message, () => resolve(true)).then(() => resolve(false)),
      ),
    pickAvatar: async () => (await import('./dialog/image_pick_item_dialog')).showImagePickItemDialog(),
    chooseGender: async () => (await import('./dialog/gender_choose_dialog')).showGenderChooseDialog(),
    // volunteer service and activities
    showConfirmDialog,
    showPhoneSheet: showBottomItemDialog,
    showTextSheet: showBottomStrItemDialog,
    showServiceItemsDialog: async (items, selected) =>
      (await import('./dialog/service_items_choose_dialog')).showServiceItemsChooseDialog(items, selected),
    // points and good people
    showExchangeDialog: async (onConfirm) =>
      (await import('./dialog/exchange_dialog')).showExchangeDialog(onConfirm),
    // in-app web view: the consent sheet and the scanner load with their first use
    showH5AuthDialog: async (req, decide) =>
      (await import('./dialog/h5_auth_dialog')).showH5AuthDialog(req, decide),
    // The shell's scanner; in the browser the app's own overlay.
    scanCode: async () =>
      isNativeShell && platform.codeScanner
        ? platform.codeScanner.scan()
        : (await import('./widget/qr_scan_overlay')).scanWithOverlay(),
    // version check
    showUpdateVersionDialog: async (bean, onUpdate) =>
      (await import('./dialog/update_version_dialog')).showUpdateVersionDialog(bean, onUpdate),
    // community services
    showEmergencyDialog: async (message, countdown) =>
      (await import('./dialog/emergency_dialog')).showEmergencyDialog(message, countdown),
  });
}
