export { RootNavigator } from './RootNavigator';
export { AuthStack } from './AuthStack';
export { MainStack } from './MainStack';
export { chooseHalf, chooseAuthInitialRoute } from './routing';
export type * from './types';
