// The stack navigator of every stack of the app. On a phone it is the native one; a browser draws
// the same routes with a plain stack of its own (createStack.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
