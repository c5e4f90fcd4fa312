// Phones show pages in the platform's own stack.
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';
