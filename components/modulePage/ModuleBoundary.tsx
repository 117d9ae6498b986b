import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  name: string;
  /** The module's record, on a page whose records change: a new record gets a new try. */
  record?: unknown;
  children: ReactNode;
}

interface State {
  failed: boolean;
  record?: unknown;
}

/** Keeps one module's rendering failure from blanking the whole page: it draws nothing instead. */
export default class ModuleBoundary extends Component<Props, State> {
  state: State = { failed: false, record: this.props.record };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.record === state.record ? null : { failed: false, record: props.record };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`模块【${this.props.name}】渲染失败`, error, info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
