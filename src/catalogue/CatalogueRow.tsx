import { memo } from 'react';
import './catalogue.css';

interface CatalogueRowProps<T> {
  title: string;
  subtitle: string;
  /** What the tap hands to `onOpen`; with a stable `onOpen`, a list re-render leaves the row alone. */
  value: T;
  onOpen: (value: T) => void;
}

/** A row of the items, chapter or verse list: bold title over a subtitle, forward arrow at the right. */
function CatalogueRowView<T>({ title, subtitle, value, onOpen }: CatalogueRowProps<T>) {
  return (
    <button type="button" className="kc-tap" onClick={() => onOpen(value)}>
      <span className="kc-text">
        <span className="kc-title">{title}</span>
        <span className="kc-subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

export const CatalogueRow = memo(CatalogueRowView) as typeof CatalogueRowView;
