import { Component, type ReactNode } from 'react';

import { devLog } from '../../platform/log';

type Props = {
  blockId: string;
  /** When this changes (a new record for the row), a failed block tries to draw again. */
  resetKey?: unknown;
  children?: ReactNode;
};
type State = { failed: boolean };

/**
 * Keeps one failing block from taking the home screen down: the block draws nothing and the
 * failure goes to the developer log; the other rows keep drawing. A new record retries.
 */
export class BlockBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    devLog.error('❌ Block failed to draw:', { blockId: this.props.blockId, error });
  }

  componentDidUpdate(previous: Props) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      this.setState({ failed: false });
    }
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
