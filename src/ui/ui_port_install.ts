import { installUiPort } from '../common/ui_port';
import { LoadingOverlay } from './widget/loading_overlay';

/** Gives the layers below the views their way to the overlay, sheets and dialogs. */
export function installUi(): void {
  installUiPort({
    showLoading: (status) => LoadingOverlay.show(status),
    dismissLoading: () => LoadingOverlay.dismiss(),
    isLoadingShown: () => LoadingOverlay.isShown,
    setLoadingStyle: (style) => LoadingOverlay.setStyle(style),
    // The share sheet loads with its first use.
    showShareSheet: async (onShare) => (await import('./dialog/share_dialog')).showShareDialog(onShare),
    // So does the consent dialog: a start with the consent stored never needs it.
    showProtocolDialog: async (props) => (await import('./dialog/protocol_dialog')).showProtocolDialog(props),
  });
}
