// A bare error boundary for screen tests: shows the message of what a screen threw.
import { Component, type ReactNode } from "react";
import { Text } from "react-native";

export class ErrorBoundaryProbe extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
  }
}
