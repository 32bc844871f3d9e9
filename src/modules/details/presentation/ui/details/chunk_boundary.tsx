import { Component, type ReactNode } from "react";

/** Stands in for the screen's body when its code cannot be loaded (offline before it was ever cached). */
export class ChunkBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <p className="details-message" role="alert">
        The details could not be loaded. Go back and try again once online.
      </p>
    );
  }
}
