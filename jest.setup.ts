// The gesture handler has no native part here: its own mocks stand in.
import 'react-native-gesture-handler/jestSetup';

// Timers and network leak between tests unless each test cleans up; fail loudly instead.
jest.setTimeout(15000);

// Worklets run their web build, which has no UI runtime to hand to the gesture handler's bindings.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
