// Phones show pages in the platform's own stack, in React Navigation's container (which handles the
// system back button).
export { NavigationContainer as PageStackContainer } from '@react-navigation/native';
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';
