import { reportFailure } from './report-failure';
import { Component, type CSSProperties, type ReactNode } from 'react';

type PlaceholderProps = {
  /** Gives the placeholder the size and place of the item it stands for. */
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly label?: string | undefined;
};
type Props = PlaceholderProps & { readonly children: ReactNode };

/** The quiet stand-in for one list item whose entry could not be read or built. */
export function ItemPlaceholder({ className, style, label }: PlaceholderProps) {
  return (
    <div
      className={className === undefined ? 'item-placeholder' : `item-placeholder ${className}`}
      role="img"
      aria-label={label ?? 'غير متاح'}
      style={style}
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
    const { className, style, label } = this.props;
    return <ItemPlaceholder className={className} style={style} label={label} />;
  }
}
