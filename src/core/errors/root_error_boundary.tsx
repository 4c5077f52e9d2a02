import { Component, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
}

/**
 * The last line under the root: a view that fails while rendering is replaced by a notice with a
 * retry, so the app goes on. Reporting happens in the root's error hooks, once per error.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="render-failure">
        <p>Algo deu errado nesta tela. / Algo salió mal. / Something went wrong.</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          Tentar novamente
        </button>
      </div>
    );
  }
}
