import { BackHandler } from 'react-native';

/**
 * Listens to the system back button; the handler answers whether it consumed the
 * press. Answers the function that stops listening.
 */
export function onBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the application, as the back button at the home root does. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
