// Catches an error thrown while a screen renders and shows a sentence with a
// reload button in the screen's place; whatever is drawn around it stays.

import { Component, type ReactNode } from "react";
import { ScreenRenderFailed } from "./ScreenLoadFailed";

interface ScreenBoundaryProps {
  children?: ReactNode;
  /** The screen is drawn inside another screen's frame. */
  framed: boolean;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <ScreenRenderFailed framed={this.props.framed} /> : this.props.children;
  }
}
