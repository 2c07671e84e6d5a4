/** Texts of the pull-to-refresh header. */
export interface RefreshHeaderTexts {
  idle: string;
  refreshing: string;
  refreshed: string;
  failed: string;
  ready: string;
  noMore: string;
  showInfo: boolean;
}

/** Texts of the load-more footer. */
export interface RefreshFooterTexts {
  idle: string;
  ready: string;
  loading: string;
  loaded: string;
  noMore: string;
  showInfo: boolean;
}

/** The app-wide texts of every pull-to-refresh list; set once at start by the splash. */
export const RefreshTexts: { header: RefreshHeaderTexts; footer: RefreshFooterTexts } = {
  header: { idle: '', refreshing: '', refreshed: '', failed: '', ready: '', noMore: '', showInfo: false },
  footer: { idle: '', ready: '', loading: '', loaded: '', noMore: '', showInfo: false },
};
