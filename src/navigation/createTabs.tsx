// The tab navigator of the member area. On a phone it is the library's bottom tabs; a browser draws
// the same routes with a plain one of its own (createTabs.web.tsx).
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
