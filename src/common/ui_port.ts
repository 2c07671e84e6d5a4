import type { AuthShareType } from '../utils/auth_share_type';
import type { TabBean } from '../mvvm/model/tab_bean';
import type { AppVersionBean } from '../mvvm/model/app_version_bean';
import type { EmergencyBean } from '../mvvm/model/emergency_bean';
import { navigationStack } from '../navigator/stack';
import { LogUtil } from '../utils/log_utils';

/** Look of the loading overlay; set once by the splash. */
export interface LoadingStyle {
  maskColor: string;
  boxColor: string;
  textColor: string;
  indicatorColor: string;
  dismissOnTap: boolean;
}

export interface ConfirmOptions {
  /** Whether a tap outside closes the dialog (as "取消" does); it does unless told otherwise. */
  barrierDismissible?: boolean;
}

export interface ProtocolDialogProps {
  /** The resident's choice: agreed or not. */
  onResult: (agreed: boolean) => void;
  /** A protocol link: 1 the user agreement, 2 the privacy policy. */
  onLink: (type: number) => void;
}

/** A web page's request for the resident's consent (the in-app web view's bridge). */
export interface ConsentRequest {
  /** The service tile that opened the page, if any. */
  service?: TabBean;
  /** Origin of the page that asks; the sheet names its host. */
  origin: string;
  lines: readonly string[];
}

/**
 * What the layers below the views may ask of the UI. `ui/` installs the implementation at
 * start (and the unit-test set-up does too); a view model never imports a UI module.
 */
export interface UiPort {
  showLoading(status?: string): void;
  dismissLoading(): void;
  isLoadingShown(): boolean;
  setLoadingStyle(style: Partial<LoadingStyle>): void;
  /** The share sheet; resolves when it closes. */
  showShareSheet(onShare: (type: AuthShareType) => void): Promise<void>;
  /** The consent dialog, which only its own buttons close. */
  showProtocolDialog(props: ProtocolDialogProps): Promise<void>;

  /**
   * The confirm dialog "提示" with "取消" and "确定". "确定" runs `onConfirm` with the dialog's close,
   * so that the caller decides when it goes; resolves once it has closed.
   */
  showConfirmDialog(
    message: string,
    onConfirm: (close: () => void) => void,
    options?: ConfirmOptions,
  ): Promise<void>;

  // account
  /** The avatar sheet: album or camera, then the square crop; the cropped picture or nothing. */
  pickAvatar(): Promise<File | undefined>;
  /** The gender sheet; resolves with 1 or 2 once it has closed, or nothing. */
  chooseGender(): Promise<number | undefined>;
  // volunteer service and activities
  /** The sheet of phone numbers (label → number) that dials the one tapped. */
  showPhoneSheet(list: ReadonlyArray<Record<string, string>>): Promise<void>;
  /** One row per text; a tap closes the sheet and then hands over the text. */
  showTextSheet(list: readonly string[], onSelect: (text: string) => void): Promise<void>;
  /** The service-item chooser: the selection on "确定", undefined when closed otherwise. */
  showServiceItemsDialog(
    items: readonly string[],
    selected: readonly string[],
  ): Promise<string[] | undefined>;

  // points and good people
  /** The count dialog of a prize exchange; "确定" hands over the count and the dialog's close. */
  showExchangeDialog(onConfirm: (count: number, close: () => void) => void): Promise<void>;
  // in-app web view
  /**
   * The consent sheet of a web page: `decide` runs on "同意" (true) and "拒绝" (false) and its value
   * closes the sheet, undefined keeps it open. Resolves undefined when dismissed without an answer.
   */
  showH5AuthDialog<T>(
    req: ConsentRequest,
    decide: (agree: boolean) => Promise<T | undefined>,
  ): Promise<T | undefined>;
  /** Scans one QR code with the camera: the text, or undefined when the resident cancelled. */
  scanCode(): Promise<string | undefined>;
  // version check
  /** The update offer, which a tap outside does not close; "立即更新" runs `onUpdate`. */
  showUpdateVersionDialog(bean: AppVersionBean, onUpdate: () => void): Promise<void>;
  // community services
  /** The emergency popup; `countdown` false enables its button at once. Resolves when it closes. */
  showEmergencyDialog(message: EmergencyBean, countdown: boolean): Promise<void>;
}

function missing(name: string): never {
  throw new Error(`ui port not installed: ${name}`);
}

let impl: UiPort | undefined;

export function installUiPort(port: UiPort): void {
  impl = port;
}

const get = (name: keyof UiPort): UiPort => impl ?? missing(name);

export const uiPort: UiPort = {
  showLoading: (status) => get('showLoading').showLoading(status),
  dismissLoading: () => get('dismissLoading').dismissLoading(),
  isLoadingShown: () => impl?.isLoadingShown() ?? false,
  setLoadingStyle: (style) => get('setLoadingStyle').setLoadingStyle(style),
  showShareSheet: (onShare) => get('showShareSheet').showShareSheet(onShare),
  showProtocolDialog: (props) => get('showProtocolDialog').showProtocolDialog(props),
  showConfirmDialog: (message, onConfirm, options) =>
    get('showConfirmDialog').showConfirmDialog(message, onConfirm, options),
  pickAvatar: () => get('pickAvatar').pickAvatar(),
  chooseGender: () => get('chooseGender').chooseGender(),
  showPhoneSheet: (list) => get('showPhoneSheet').showPhoneSheet(list),
  showTextSheet: (list, onSelect) => get('showTextSheet').showTextSheet(list, onSelect),
  showServiceItemsDialog: (items, selected) =>
    get('showServiceItemsDialog').showServiceItemsDialog(items, selected),
  showExchangeDialog: (onConfirm) => get('showExchangeDialog').showExchangeDialog(onConfirm),
  showH5AuthDialog: (req, decide) => get('showH5AuthDialog').showH5AuthDialog(req, decide),
  scanCode: () => get('scanCode').scanCode(),
  showUpdateVersionDialog: (bean, onUpdate) =>
    get('showUpdateVersionDialog').showUpdateVersionDialog(bean, onUpdate),
  showEmergencyDialog: (message, countdown) =>
    get('showEmergencyDialog').showEmergencyDialog(message, countdown),
};

/** The running `withLoading` calls of one page, and the text of the newest. */
interface PageLoading {
  count: number;
  status?: string;
}

// Keyed by the page on top when the call began; 0 when no page was (such a call belongs to none).
const loadings = new Map<number, PageLoading>();
/** The page whose overlay is up, if any. */
let shownFor: number | undefined;

const topKey = () => navigationStack.top()?.key ?? 0;

function show(pageKey: number, status: string | undefined): void {
  shownFor = pageKey;
  uiPort.showLoading(status);
}

function dismiss(): void {
  shownFor = undefined;
  try {
    uiPort.dismissLoading();
  } catch (e) {
    LogUtil.e(e);
  }
}

/**
 * Puts up the overlay of the page on top, if it has one running, else that of no page, if any;
 * dismisses it when neither has. A page that closed has none (its requests go on unseen).
 */
function refresh(): void {
  for (const key of [...loadings.keys()]) {
    if (key !== 0 && !navigationStack.hasPage(key)) loadings.delete(key);
  }
  const top = topKey();
  const want = loadings.has(top) ? top : loadings.has(0) ? 0 : undefined;
  if (want === shownFor) return;
  if (want === undefined) dismiss();
  else show(want, loadings.get(want)!.status);
}

// A page covered by a pushed one hides its overlay, and gets it back when it is on top again
// while its request still runs; a page that closes takes it away.
navigationStack.subscribe(refresh);

/**
 * Runs `fn` under the loading overlay of the page on top and dismisses it on every way out.
 * Overlapping calls of one page share its overlay, which goes when the last of them ends. When
 * that page has closed before `fn` settles, its answer is dropped (a failure is logged): the
 * returned Promise never settles, so that nothing after it shows over the pages left.
 */
export async function withLoading<T>(status: string | undefined, fn: () => Promise<T>): Promise<T> {
  const key = topKey();
  const own = loadings.get(key) ?? { count: 0 };
  loadings.set(key, own);
  own.count++;
  own.status = status;
  show(key, status);
  let outcome: { value: T } | { error: unknown };
  try {
    outcome = { value: await fn() };
  } catch (error) {
    outcome = { error };
  } finally {
    // Gone already when its page has closed.
    if (loadings.get(key) === own && --own.count === 0) loadings.delete(key);
    refresh();
  }
  if (key !== 0 && !navigationStack.hasPage(key)) {
    if ('error' in outcome) LogUtil.e(outcome.error);
    return new Promise<T>(() => undefined);
  }
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}
