import { reportFailure } from './report-failure';
import { Component, type CSSProperties, type ReactNode } from 'react';

type Props = { readonly children: ReactNode; readonly style?: CSSProperties; readonly label?: string };

/** Stands a quiet placeholder in for one list item that fails to build; its neighbours are not affected. */
export class ItemBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(failure: unknown): void {
    reportFailure(failure, `build ${this.props.label ?? 'a list item'}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        className="item-placeholder"
        role="img"
        aria-label={this.props.label ?? 'غير متاح'}
        style={{ borderRadius: 16, background: 'rgba(255, 255, 255, 0.06)', ...this.props.style }}
      />
    );
  }
}
