// Keeps a fault in one screen to that screen: a view that throws while drawing shows the error
// page in its place (with the back arrow out of it), and the rest of the application goes on.
import { Component, type ReactNode } from 'react';
import { ErrorPage } from '@/src/error_page';

interface ScreenBoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
}

export class ScreenBoundary extends Component<{ children?: ReactNode }, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): ScreenBoundaryState {
    return { error, failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage error={this.state.error} /> : this.props.children;
  }
}
