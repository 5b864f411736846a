import * as Linking from 'expo-linking';

/** The app's own link address for "/", as the platform forms it from the link scheme. */
export function linkPrefix(): string {
  return Linking.createURL('/');
}
