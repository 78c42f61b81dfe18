export { AuthLayout } from './AuthLayout';
export type { AuthLayoutProps } from './AuthLayout';
export { ScreenLayout } from './ScreenLayout';
export type { ScreenLayoutProps } from './ScreenLayout';
