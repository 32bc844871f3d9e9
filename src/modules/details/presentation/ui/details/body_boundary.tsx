import { Component, type ReactNode } from "react";

interface BodyBoundaryProps {
  children: ReactNode;
  fallback: ReactNode;
}

/** Keeps a fault inside the screen's body from blanking the whole app: the top bar and its back stay. */
export class BodyBoundary extends Component<BodyBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
