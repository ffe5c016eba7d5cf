// The gesture handler has no native part here: its own mocks stand in.
import 'react-native-gesture-handler/jestSetup';

// Timers and network leak between tests unless each test cleans up; fail loudly instead.
jest.setTimeout(15000);

// Worklets run their web build, which has no UI runtime to hand to the gesture handler's bindings.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));

// The pager's native view, as a plain view: the tab view itself reports the page a tab press
// selects, and a swipe is fired as the pager's own `onPageSelected`.
jest.mock('react-native-pager-view', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class PagerView extends React.Component<Record<string, unknown>> {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    render() {
      return React.createElement(View, { ...this.props, testID: 'pager-view' });
    }
  }
  return { __esModule: true, default: PagerView };
});
