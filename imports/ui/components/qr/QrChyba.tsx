import { Component, type ReactNode } from 'react';

/** A code that cannot be drawn is written to the console and shows nothing. */
export class QrChyba extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export default QrChyba;
