import { reportFailure } from './report-failure';
import { Component, type CSSProperties, type ReactNode } from 'react';

type PlaceholderProps = { readonly style?: CSSProperties | undefined; readonly label?: string | undefined };
type Props = PlaceholderProps & { readonly children: ReactNode };

/** The quiet stand-in for one list item whose entry could not be read or built. */
export function ItemPlaceholder({ style, label }: PlaceholderProps) {
  return (
    <div
      className="item-placeholder"
      role="img"
      aria-label={label ?? 'غير متاح'}
      style={{ borderRadius: 16, background: 'rgba(255, 255, 255, 0.06)', ...style }}
    />
  );
}

/** The crash guard of one list item: a placeholder where it fails to build; its neighbours are not affected. */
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
    return <ItemPlaceholder style={this.props.style} label={this.props.label} />;
  }
}
