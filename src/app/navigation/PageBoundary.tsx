import { Component, type ReactNode } from 'react';
import { PageChunkError } from './lazyPage';

interface PageBoundaryProps {
  children: ReactNode;
  /** A page that could not be drawn (its chunk did not load): the owner takes it off the stack. */
  onFailed(error: unknown): void;
}

/** Keeps one failed page from taking the whole screen tree down with it. */
export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageChunkError) error.forget();
    this.props.onFailed(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
