import { Component, Fragment, type ReactNode } from "react";
import { Button } from "../../ui/Button";
import { useTheme } from "../../ui/theme/useTheme";
import "./paneBoundary.css";

interface PaneBoundaryProps {
  children?: ReactNode;
  /** The class of the pane's own root, so the failure keeps the pane's place in the layout. */
  className?: string;
  /** A change of it (another page, say) clears the failure. */
  resetKey?: unknown;
}

interface PaneBoundaryState {
  failed: boolean;
  /** Raised on each retry, so the pane starts afresh and loads again. */
  attempt: number;
  resetKey: unknown;
}

/** Keeps a pane's failure inside the pane: the frame, the sidebar and the other panes go on. */
export class PaneBoundary extends Component<PaneBoundaryProps, PaneBoundaryState> {
  override state: PaneBoundaryState = { failed: false, attempt: 0, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<PaneBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: PaneBoundaryProps, state: PaneBoundaryState): Partial<PaneBoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    // Only a failed pane starts afresh; a working one keeps what it holds.
    return state.failed ? { failed: false, attempt: state.attempt + 1, resetKey: props.resetKey } : { resetKey: props.resetKey };
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <PaneFailure className={this.props.className} onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

export function PaneFailure({ className, onRetry }: { className?: string | undefined; onRetry: () => void }) {
  const { t } = useTheme();
  return (
    <div className={className ? `${className} q-pane-failed` : "q-pane-failed"} role="alert">
      <p>{t("frame.paneFailed")}</p>
      <Button size="sm" onClick={onRetry}>
        {t("frame.paneRetry")}
      </Button>
    </div>
  );
}
