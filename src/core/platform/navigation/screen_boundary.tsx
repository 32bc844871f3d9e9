import { Component, type ReactNode } from "react";
import "./screen_boundary.css";

interface ScreenBoundaryState {
  readonly failed: boolean;
  /** Bumped by "Try again", so the screen is built anew rather than reused. */
  readonly attempt: number;
}

/**
 * Keeps a fault while drawing one screen inside that screen: it shows a plain notice in the screen's
 * place, and the rest of the app (the other screens, the toasts, the back action) carries on.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (!this.state.failed) return <ScreenAttempt key={this.state.attempt}>{this.props.children}</ScreenAttempt>;
    return (
      <div className="screen-fault" role="alert" data-testid="screen-fault">
        <p className="screen-fault__message">This screen could not be shown.</p>
        <button type="button" className="screen-fault__retry" onClick={this.retry}>
          Try again
        </button>
      </div>
    );
  }
}

function ScreenAttempt({ children }: { children: ReactNode }) {
  return children;
}
