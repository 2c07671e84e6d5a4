import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LoadState } from '../mvvm/base/load_state';
import { LoadStateLayout } from '../ui/widget/load_state_layout';
import { CommonAppBar } from '../ui/widget/common_app_bar';
import { LogUtil } from '../utils/log_utils';

interface Props {
  /** The page's route name, for the log. */
  name: string;
  /** The page can be closed (it is not the bottom page): the error view offers back. */
  canPop: boolean;
  onBack: () => void;
  /** Loads the page anew (a failed chunk import is not retried by itself). */
  onRetry: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * One per page: a page whose chunk fails to load or whose render throws shows the error view
 * instead of blanking the app; "重新加载" loads it again, back still closes it.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LogUtil.e(
      `页面出错 ${this.props.name}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );
    if (info.componentStack) LogUtil.e(info.componentStack);
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="lq-page-error">
        <CommonAppBar onBack={this.props.canPop ? this.props.onBack : undefined} />
        <LoadStateLayout state={LoadState.stateError} onRetry={this.retry} />
      </div>
    );
  }
}
