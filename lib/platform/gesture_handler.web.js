// The gesture parts that the zoomable picture draws with, for its web build (see metro.config.js).
// The package's index also holds its buttons, touchables, swipeable rows and drawer, which are drawn
// with React Native's Animated: taken in here, it would be shared with the country picker and so
// loaded with the start-up code.
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects';

// As the package's index does when it loads.
initialize();
